import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { ReminderServices } from '../pages/reminder-services';

// While due-rent notifications are on and the browser was never asked, one line offers to ask:
// a browser asks only from a tap. It goes once tapped, whatever the answer.
export function NotificationPermissionBanner({ prompt }: { prompt: ReminderServices['notificationPrompt'] }) {
  const t = useLocalizedText();
  const theme = useTheme();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void prompt?.needed().then((needed) => live && setShown(needed), () => {});
    return () => {
      live = false;
    };
  }, [prompt]);
  if (!shown || !prompt) return null;
  const ask = () => {
    setShown(false);
    void prompt.ask();
  };
  return (
    <Box
      role="region"
      aria-label={t('notifications')}
      sx={{
        mx: 2,
        mt: 1,
        px: 1.5,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: '12px',
        bgcolor: alpha(theme.palette.primary.main, 0.08),
        flex: 'none',
      }}
    >
      <NotificationsActiveRounded sx={{ color: theme.palette.primary.main, fontSize: 20 }} />
      <Box sx={{ flex: 1, fontSize: 13 }}>{t('allowNotificationsPrompt')}</Box>
      {/* Beside the text, not the full width the theme gives a contained button. */}
      <Button size="small" variant="contained" onClick={ask} sx={{ minWidth: 'auto', minHeight: 36, flex: 'none', px: 2, py: 0.75 }}>
        {t('allowNotifications')}
      </Button>
    </Box>
  );
}
