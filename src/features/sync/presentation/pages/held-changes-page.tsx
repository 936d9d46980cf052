/*
 * Lists the signed-in user's held changes and carries out a Retry or a Discard on one of them.
 * useHeldChanges supplies the entries already named and sorted, and its `act` does the work in the
 * held store. A click goes through `run`, which asks first when it is a Discard, awaits `act` and
 * tells the outcome in a toast. The list is not edited here: an entry leaves once the query behind
 * the hook has read again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRouteArgs } from '../../../../core/navigation/app-navigation';
import { usePageShell } from '../../../../core/widgets/common/page-shell-context';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { useSyncWords } from '../sync-words';
import { HeldChangeEntry } from '../widgets/held-change-entry';
import { confirmHeldDiscard } from '../widgets/held-discard-dialog';
import { useHeldChanges, type HeldEntry } from './use-held-changes';

// The changes the server did not accept, reached from a sync's result and from a marked record
// (whose entries come first). Retry queues one again for the next sync; Discard, once confirmed
// with what it removes, puts the server's copy back.
export function HeldChangesPage() {
  const t = useLocalizedText();
  const Shell = usePageShell();
  const words = useSyncWords();
  const focus = useRouteArgs();
  const { entries, dependantsOf, act } = useHeldChanges(words, focus);
  // The id of the change being worked on. The entries only ask whether it is set, so one running
  // action disables the buttons of the whole list.
  const [busy, setBusy] = useState<number | undefined>();

  const run = async (entry: HeldEntry, action: 'retry' | 'discard') => {
    setBusy(entry.change.id);
    try {
      // The dependants are read before the dialog opens, so it can name them. A refusal returns
      // from here, and the finally block still frees the buttons.
      if (action === 'discard' && !(await confirmHeldDiscard(entry.what, await dependantsOf(entry.change)))) return;
      // A refusal by the store comes back as false and not as an exception, which is why the error
      // toast sits in the else branch.
      const done = await act(action, entry.change);
      if (done) CraftedToast.show(t(action === 'retry' ? 'heldRetried' : 'heldDiscarded'));
      else CraftedToast.show(t('heldActionFailed'), { isError: true });
    } finally {
      setBusy(undefined);
    }
  };

  // Each variant has a key because the content is passed to the shell inside an array.
  const content =
    entries.kind === 'loading' ? (
      <Box key="loading" sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label={t('heldChanges')} />
      </Box>
    ) : entries.entries.length === 0 ? (
      <Box key="empty" role="status" sx={{ p: 2, textAlign: 'center', color: 'text.secondary' }}>
        {t('heldChangesEmpty')}
      </Box>
    ) : (
      <Box key="list" role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {entries.entries.map((entry) => (
          <Box role="listitem" key={entry.change.id}>
            <HeldChangeEntry
              entry={entry}
              focused={entry.change.record.table === focus.table && entry.change.record.id === focus.id}
              busy={busy !== undefined}
              onRetry={() => void run(entry, 'retry')}
              onDiscard={() => void run(entry, 'discard')}
            />
          </Box>
        ))}
      </Box>
    );
  return <Shell headline={t('heldChanges')} subtitle={t('heldChangesHint')} contentItems={[content]} />;
}
