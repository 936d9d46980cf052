import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useAuthStatus } from '../../../../core/widgets/common/auth-status-context';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// Asks first; a confirmed sign-out records this user as the device's last one, then ends the session.
export function SettingsSignOutButton() {
  const theme = useTheme();
  const t = useLocalizedText();
  const auth = useAuthStatus();
  const error = theme.palette.error.main;
  const confirm = async () => {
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
    if (confirmed) await auth.signOut();
  };
  return (
    <ButtonBase
      onClick={() => void confirm()}
      sx={{
        width: '100%',
        height: 40,
        borderRadius: '16px',
        bgcolor: alpha(error, 0.1),
        color: error,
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
