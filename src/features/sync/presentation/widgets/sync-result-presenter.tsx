import type { HeldChange } from '../../../../brick/held/held-change';
import type { SyncReport } from '../../../../brick/sync/sync-report';
import { SyncAction } from '../../../../core/enum/sync-action';
import { showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { Logger } from '../../../../core/utilities/logger';
import { LogLevel } from '../../../../core/utilities/log-level';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { describeSyncReport, keptRecords, type SyncDescription } from '../../domain/sync-report-describer';
import type { SyncBloc } from '../bloc/sync-bloc';
import { ReceiveRequested, SyncAllRequested } from '../bloc/sync-event';
import { ReceiveInProgress, SyncFailure, SyncInProgress, SyncSuccess } from '../bloc/sync-state';
import type { SyncWords } from '../sync-words';
import { SyncResultDialog } from './sync-result-dialog';

// How a result reaches the user: a toast for a sync that simply landed, a dialog otherwise.
export interface SyncResultSurface {
  // `done` (0 to 1) for a run that tells how far it is.
  progress(text: string, done?: number): void;
  // The progress of a run that told how far it was ends without a word of its own.
  endProgress(): void;
  toast(text: string, isError: boolean): void;
  result(description: SyncDescription & { tone: 'notes' | 'failure' }, retry: () => void): void;
}

export const craftedSyncResultSurface: SyncResultSurface = {
  progress: (text, done) => CraftedToast.show(text, { isInProgress: true, progress: done }),
  endProgress: () => CraftedToast.dismissProgress(),
  toast: (text, isError) => CraftedToast.show(text, { isError }),
  result: (description, retry) => {
    CraftedToast.dismiss();
    void showCraftedDialog((pop) => <SyncResultDialog description={description} pop={() => pop()} retry={retry} />);
  },
};

// The one sync result, wherever the sync was asked for (Backup, the access page's Send, Retry,
// Receive): its progress, then every change that did not simply land, in the active language. A
// Receive tells how far it is step by step; its report comes only when it removed something or
// failed, as its plain success keeps the screen's own toast.
export function presentSyncResults(
  sync: Pick<SyncBloc, 'subscribe' | 'add'>,
  words: SyncWords,
  surface: SyncResultSurface = craftedSyncResultSurface,
): () => void {
  let latest = 0;
  const tell = (report: SyncReport, again: () => void) => {
    const turn = ++latest;
    void describe(report, words).then(
      (description) => {
        if (turn !== latest) return;
        if (description.tone === 'success') surface.toast(description.title, false);
        else surface.result({ ...description, tone: description.tone }, again);
      },
      (error: unknown) => {
        Logger.log(`The sync result could not be described: ${String(error)}`, { level: LogLevel.error });
        // The outcome is still told, without the names.
        if (turn === latest) surface.toast(SlangUtils.lookup(words.translations(), report.failure ? 'syncFailedTitle' : 'syncResultTitle'), !!report.failure);
      },
    );
  };
  return sync.subscribe((state) => {
    const ended = state instanceof SyncSuccess || state instanceof SyncFailure ? state : undefined;
    const report = ended?.report;
    if (ended && report) {
      const receive = ended.action === SyncAction.fetch;
      if (receive && state instanceof SyncSuccess && report.removed.length === 0) {
        ++latest;
        return surface.endProgress();
      }
      return tell(report, () => sync.add(receive ? new ReceiveRequested() : new SyncAllRequested()));
    }
    ++latest;
    if (state instanceof SyncInProgress) surface.progress(SlangUtils.lookup(words.translations(), 'syncing'));
    if (state instanceof ReceiveInProgress) {
      const { done, total, stored } = state.progress;
      const params = { done: String(done), total: String(total), count: String(stored) };
      surface.progress(SlangUtils.lookup(words.translations(), 'receivingProgress', { params }), total > 0 ? done / total : 0);
    }
  });
}

async function describe(report: SyncReport, words: SyncWords): Promise<SyncDescription> {
  const user = words.userId();
  const held: HeldChange[] = user && report.held.length > 0 ? await words.held.list(user) : [];
  return describeSyncReport(report, held, words.namer(keptRecords(report)), words.translations());
}
