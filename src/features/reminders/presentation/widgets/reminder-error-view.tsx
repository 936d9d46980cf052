/*
 * Shows an error icon, a short translated message and a retry button in the middle of the space
 * its flex parent gives it. It does no loading itself: the button hands the click to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// Only before any data: a ledger error after it keeps the old data on screen.
export function ReminderErrorView({ onRetry }: { onRetry: () => void }) {
  const t = useLocalizedText();
  // The alert role makes screen readers announce the message as soon as it appears.
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 64, color: '#F44336' }} />
      <Box>{t('error')}</Box>
      <Button variant="contained" onClick={onRetry}>
        {t('retry')}
      </Button>
    </Box>
  );
}
