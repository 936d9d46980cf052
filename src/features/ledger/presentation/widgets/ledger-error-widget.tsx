/*
 * Shows a failed load as a centred icon, message and retry button. It keeps no state, so it stays
 * up after a click until the caller renders something else.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { LedgerStyles } from './ledger-styles';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// A failed load with a way to try again.
export function LedgerErrorWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message is handed to the translated 'error' text as its argument: the wording around it
  // follows the user's language, while the message is passed on as the caller gave it.
  const t = useLocalizedText();
  return (
    <Box sx={{ ...LedgerStyles.centredColumn, height: '100%' }}>
      <ErrorOutlineIcon sx={{ fontSize: 48, color: red[300] }} />
      <Typography sx={{ mt: 2, color: 'grey.600', fontSize: 16, textAlign: 'center' }}>
        {t('error', { args: [message] })}
      </Typography>
      <Button
        variant="contained"
        startIcon={<RefreshIcon />}
        onClick={onRetry}
        sx={{ mt: 3, color: 'common.white' }}
      >
        {t('tryAgain')}
      </Button>
    </Box>
  );
}
