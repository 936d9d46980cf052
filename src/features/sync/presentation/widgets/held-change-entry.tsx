/*
 * Draws one held change as a card and passes clicks on its two buttons back to the caller. It
 * keeps no state: the name and the reason arrive as finished sentences in `entry`, and the
 * callbacks decide what a click leads to.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { HeldEntry } from '../pages/use-held-changes';

export interface HeldChangeEntryProps {
  entry: HeldEntry;
  // The record the list was opened from.
  focused: boolean;
  /**
   * Disables both buttons. The page sets it on all entries at once while an action runs on one of
   * them.
   */
  busy: boolean;
  onRetry: () => void;
  onDiscard: () => void;
}

// One held change: what it is, why the server did not accept it, and Retry and Discard.
export function HeldChangeEntry({ entry, focused, busy, onRetry, onDiscard }: HeldChangeEntryProps) {
  const t = useLocalizedText();
  // The name also labels the article, so assistive technology can tell the entries apart. Focus
  // shows twice, as aria-current and as a border 2 wide in the warning colour instead of 1; when
  // not focused, undefined leaves the attribute out altogether.
  return (
    <Paper
      component="article"
      aria-label={entry.what}
      aria-current={focused ? 'true' : undefined}
      variant="outlined"
      sx={{ p: 2, borderRadius: 3, borderColor: focused ? 'warning.main' : undefined, borderWidth: focused ? 2 : 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <CloudOffRounded color="warning" aria-hidden sx={{ mt: 0.25 }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{entry.what}</Box>
          <Box sx={{ mt: 0.5, fontSize: 14, color: 'text.secondary' }}>{entry.why}</Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', mt: 1.5, flexWrap: 'wrap' }}>
        <Button variant="outlined" color="error" startIcon={<DeleteOutlineRounded />} disabled={busy} onClick={onDiscard} sx={{ textTransform: 'none' }}>
          {t('heldDiscard')}
        </Button>
        <Button variant="contained" startIcon={<ReplayRounded />} disabled={busy} onClick={onRetry} sx={{ textTransform: 'none' }}>
          {t('retry')}
        </Button>
      </Box>
    </Paper>
  );
}
