/*
 * Shows a confirmation dialog and turns its two buttons into a promised boolean.
 */
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';

const greenShade400 = '#66BB6A';

// Asks before the changed grants are pushed; true only on "backup".
export function confirmAccessPush(t: (key: string) => string): Promise<boolean | undefined> {
  // Cancelling gives false, and the type also allows undefined, so callers should compare with
  // true rather than test for false.
  return showCraftedDialog<boolean>((pop) => (
    <CraftedDialog
      title={t('confirmBackup')}
      message={t('backupConfirmationMessage')}
      confirmLabel="backup"
      cancelLabel="cancel"
      accentColor={greenShade400}
      icon={<CloudUploadOutlined />}
      onConfirm={() => pop(true)}
      onCancel={() => pop(false)}
    />
  ));
}
