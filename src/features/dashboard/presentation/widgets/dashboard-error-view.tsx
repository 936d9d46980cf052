/*
 * Replaces the dashboard's content when the portfolio query ends in an error. The message is shown
 * as the caller gives it, and the view holds no state, so it stays until the caller draws
 * something else.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// The dashboard's data could not be read: the reason and a retry.
export function DashboardErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useTheme();
  const t = useLocalizedText();
  // The alert role lets a screen reader announce the message without focus moving to it.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        py: 6,
        px: 2,
        textAlign: 'center',
      }}
    >
      <ErrorRounded sx={{ fontSize: 48, color: theme.palette.error.main }} />
      <Box sx={{ color: theme.colorScheme.onSurface }}>{message}</Box>
      <Button variant="contained" onClick={onRetry}>
        {t('retry')}
      </Button>
    </Box>
  );
}
