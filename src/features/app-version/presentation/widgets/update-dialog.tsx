import SystemUpdate from '@mui/icons-material/SystemUpdate';
import type { UrlLauncherPort } from '../../../../platform/url-launcher/url-launcher-port';
import { CraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { openAdUrl } from '../../../ads/domain/open-ad-url';

export interface UpdateDialogProps {
  title: string;
  message: string;
  currentVersion: string | null;
  latestVersion: string | null;
  downloadUrl: string | null;
  isForceUpdate: boolean;
  urlLauncher: UrlLauncherPort;
  // Closes the dialog; only UPDATE NOW and, for an optional update, LATER call it.
  onClose: () => void;
}

const GRADIENT = ['#6366F1', '#8B5CF6', '#A855F7'];

export function updateDialogText(
  message: string,
  currentVersion: string | null,
  latestVersion: string | null,
): string {
  return currentVersion && latestVersion
    ? `${message}\n\nYour version: ${currentVersion}\nLatest version: ${latestVersion}`
    : message;
}

// Offers the update: LATER and the barrier close it unless the update is forced.
export function UpdateDialog(p: UpdateDialogProps) {
  return (
    <CraftedDialog
      title={p.title}
      message={updateDialogText(p.message, p.currentVersion, p.latestVersion)}
      gradientColors={GRADIENT}
      icon={<SystemUpdate />}
      confirmLabel="UPDATE NOW"
      cancelLabel="LATER"
      onConfirm={() => {
        if (!p.downloadUrl) return;
        void openAdUrl(p.urlLauncher, p.downloadUrl, 'App version').then(() => p.onClose());
      }}
      onCancel={() => {
        if (!p.isForceUpdate) p.onClose();
      }}
    />
  );
}
