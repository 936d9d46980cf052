/*
 * Asks the user to confirm a Discard and turns the answer into a boolean. confirmHeldDiscard opens
 * the dialog and hands it `pop`, which closes it with the answer: false from Cancel, true from
 * Discard. Nothing is removed here; the caller acts on the result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DialogCard, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { useLocalizedText } from '../../../../i18n/translation-provider';

/**
 * `dependants` are display names, not ids. When there are none, the heading and the list are left
 * out and only the message about `what` remains.
 */
function HeldDiscardDialog({ what, dependants, pop }: { what: string; dependants: readonly string[]; pop: (confirmed?: boolean) => void }) {
  const t = useLocalizedText();
  return (
    <DialogCard bar="linear-gradient(to right, #C62828, #E57373)" labelledBy="held-discard-title">
      <Box sx={{ p: '18px 20px' }}>
        <Box id="held-discard-title" sx={{ fontSize: 18, fontWeight: 700 }}>
          {t('heldDiscardTitle')}
        </Box>
        <Box sx={{ mt: 1, fontSize: 14 }}>{t('heldDiscardMessage', { params: { name: what } })}</Box>
        {dependants.length > 0 && (
          <>
            <Box sx={{ mt: 1.5, fontSize: 14, fontWeight: 600 }}>{t('heldDiscardDependants')}</Box>
            <Box component="ul" aria-label={t('heldDiscardDependants')} sx={{ m: 0, mt: 0.5, pl: 2.5, fontSize: 14 }}>
              {dependants.map((name, i) => (
                <li key={i}>{name}</li>
              ))}
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', p: 1.5 }}>
        <Button onClick={() => pop(false)} sx={{ textTransform: 'none' }}>
          {t('cancel')}
        </Button>
        <Button variant="contained" color="error" onClick={() => pop(true)} sx={{ textTransform: 'none' }}>
          {t('heldDiscard')}
        </Button>
      </Box>
    </DialogCard>
  );
}

// Asks before a Discard, listing what it removes with the change; true when confirmed.
export async function confirmHeldDiscard(what: string, dependants: readonly string[]): Promise<boolean> {
  // The strict comparison counts a dialog that closes without an answer as a refusal, since `pop`
  // may be called with no value. Only an explicit true lets the Discard go ahead.
  return (await showCraftedDialog<boolean>((pop) => <HeldDiscardDialog what={what} dependants={dependants} pop={pop} />)) === true;
}
