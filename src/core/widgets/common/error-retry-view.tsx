import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useLocalizedText } from '../../../i18n/translation-provider';

export interface ErrorRetryViewProps {
  onRetry: () => void;
  // The translated "error" and "retry" texts unless a screen names its own.
  message?: string;
  retryLabel?: string;
}

// A screen that could not load its data: the error icon, the message and a button to load again.
export function ErrorRetryView({ onRetry, message, retryLabel }: ErrorRetryViewProps) {
  const t = useLocalizedText();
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
        p: 3,
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 64, color: 'error.main' }} />
      <Box>{message ?? t('error')}</Box>
      <Button variant="contained" onClick={onRetry} sx={{ textTransform: 'none' }}>
        {retryLabel ?? t('retry')}
      </Button>
    </Box>
  );
}
