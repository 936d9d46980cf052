/*
 * Shows the outcome of a sync as a title and a list of lines, with up to three ways on. Everything
 * it says comes ready in `description`, which also decides the buttons: a heldCount above 0 adds
 * the way to the held changes, and retryHelps adds Retry. Close is offered in each case.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { DialogCard } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { SyncDescription } from '../../domain/sync-report-describer';

/**
 * The bar's colours by tone, orange for notes and red for a failure. The tone is used directly as
 * the key, so a new tone needs an entry here too.
 */
const bars = { notes: 'linear-gradient(to right, #F57C00, #FFB74D)', failure: 'linear-gradient(to right, #C62828, #E57373)' };

export interface SyncResultDialogProps {
  /**
   * Narrowed to the two tones that have a bar, so a caller must rule out any other tone before it
   * opens the dialog.
   */
  description: SyncDescription & { tone: 'notes' | 'failure' };
  pop: () => void;
  retry: () => void;
}

// A sync's result when something did not simply land or the sync failed: every change named, the
// list of held changes one tap away, and Retry only where trying again can help.
export function SyncResultDialog({ description, pop, retry }: SyncResultDialogProps) {
  const t = useLocalizedText();
  const nav = useAppNavigation();
  return (
    <DialogCard bar={bars[description.tone]} labelledBy="sync-result-title">
      <Box sx={{ p: '18px 20px' }} role={description.tone === 'failure' ? 'alert' : 'status'} data-testid="sync-result">
        <Box id="sync-result-title" sx={{ fontSize: 18, fontWeight: 700 }}>
          {description.title}
        </Box>
        <Box component="ul" sx={{ m: 0, mt: 1, pl: 2.5, fontSize: 14, maxHeight: '50vh', overflowY: 'auto' }}>
          {description.lines.map((line, i) => (
            <Box component="li" key={i} sx={{ mt: 0.5, overflowWrap: 'anywhere' }}>
              {line}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', flexWrap: 'wrap', p: 1.5 }}>
        <Button onClick={pop} sx={{ textTransform: 'none' }}>
          {t('close')}
        </Button>
        {description.heldCount > 0 && (
          <Button
            variant="outlined"
            onClick={() => {
              // The dialog closes before the navigation, so it does not stay open over the list.
              pop();
              nav.pushNamed('heldChanges');
            }}
            sx={{ textTransform: 'none' }}
          >
            {t('heldShowList')}
          </Button>
        )}
        {description.retryHelps && (
          <Button
            variant="contained"
            onClick={() => {
              // Closed first, so the old result is gone before the new attempt starts.
              pop();
              retry();
            }}
            sx={{ textTransform: 'none' }}
          >
            {t('retry')}
          </Button>
        )}
      </Box>
    </DialogCard>
  );
}
