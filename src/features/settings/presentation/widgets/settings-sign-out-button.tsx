/*
 * Draws the sign-out button and guards it with a confirmation dialog. A tap opens the dialog and
 * waits for its answer; only a confirmed answer reaches the auth context, which does the actual
 * signing out. The button keeps no state of its own.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { tintedPair } from '../../../../core/theme/legible-color';
import { useAuthStatus } from '../../../../core/widgets/common/auth-status-context';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// Asks first; a confirmed sign-out records this user as the device's last one, then ends the session.
// Its red reads on the tint over `surface`, the opaque colour it stands on.
export function SettingsSignOutButton({ surface }: { surface: string }) {
  const theme = useTheme();
  const t = useLocalizedText();
  const auth = useAuthStatus();
  // The background and the text colour are used as a pair worked out for this surface, so pass the
  // colour really behind the button and don't replace one without the other.
  const ink = tintedPair(theme.palette.error.main, surface, 0.1);
  const confirm = async () => {
    // The dialog's buttons settle this promise through pop, with true for confirm and false for
    // cancel.
    const confirmed = await showCraftedDialog<boolean>(
      (pop) => (
        <CraftedDialog
          title={t('signOut')}
          message={t('areYouSureYouWantToLogout')}
          confirmLabel="logout"
          cancelLabel="cancel"
          accentColor={theme.palette.primary.main}
          icon={<LogoutRounded />}
          onConfirm={() => pop(true)}
          onCancel={() => pop(false)}
        />
      ),
      false,
    );
    // A falsy answer ends here and leaves the session as it is.
    if (confirmed) await auth.signOut();
  };
  return (
    <ButtonBase
      onClick={() => void confirm()}
      sx={{
        width: '100%',
        height: 40,
        borderRadius: '16px',
        bgcolor: ink.background,
        color: ink.color,
        fontWeight: 700,
        fontSize: 14,
        gap: 1,
        py: 1.5,
        fontFamily: 'inherit',
        '& svg': { fontSize: 20 },
      }}
    >
      <LogoutRounded />
      {t('signOut')}
    </ButtonBase>
  );
}
