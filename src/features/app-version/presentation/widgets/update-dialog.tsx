import SystemUpdate from '@mui/icons-material/SystemUpdate';
import type { UrlLauncherPort } from '../../../../platform/url-launcher/url-launcher-port';
import { CraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { openAdUrl } from '../../../ads/domain/open-ad-url';

export interface UpdateDialogProps {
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

// Offers the update: LATER and the barrier close it unless the update is forced. The message is the
// backend's, as it came.
export function UpdateDialog(p: UpdateDialogProps) {
  const t = useLocalizedText();
  const versions =
    p.currentVersion && p.latestVersion
      ? `\n\n${t('yourVersion', { params: { version: p.currentVersion } })}\n${t('latestVersion', { params: { version: p.latestVersion } })}`
      : '';
  return (
    <CraftedDialog
      title={t(p.isForceUpdate ? 'updateRequired' : 'updateAvailable')}
      message={`${p.message}${versions}`}
      gradientColors={GRADIENT}
      icon={<SystemUpdate />}
      confirmLabel={t('updateNow')}
      cancelLabel={t('later')}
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
