import type { HeldChange } from '../../../../brick/held/held-change';
import type { SyncReport } from '../../../../brick/sync/sync-report';
import type { Stream } from '../../../../core/events/broadcast-channel';
import { showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { Logger } from '../../../../core/utilities/logger';
import { LogLevel } from '../../../../core/utilities/log-level';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { describeSyncReport, keptRecords, type SyncDescription } from '../../domain/sync-report-describer';
import type { SyncBloc } from '../bloc/sync-bloc';
import { SyncAllRequested } from '../bloc/sync-event';
import { SyncFailure, SyncInProgress, SyncSuccess } from '../bloc/sync-state';
import type { SyncWords } from '../sync-words';
import { SyncResultDialog } from './sync-result-dialog';

// How a result reaches the user: a toast for a sync that simply landed, a dialog otherwise.
export interface SyncResultSurface {
  progress(text: string): void;
  toast(text: string, isError: boolean): void;
  result(description: SyncDescription & { tone: 'notes' | 'failure' }, retry: () => void): void;
}

export const craftedSyncResultSurface: SyncResultSurface = {
  progress: (text) => CraftedToast.show(text, { isInProgress: true }),
  toast: (text, isError) => CraftedToast.show(text, { isError }),
  result: (description, retry) => {
    CraftedToast.dismiss();
    void showCraftedDialog((pop) => <SyncResultDialog description={description} pop={() => pop()} retry={retry} />);
  },
};

// The one sync result, wherever the sync was asked for (Backup, the access page's Send, Retry):
// its progress, then every change that did not simply land, in the active language. A Receive's
// report (`receives`) comes only when it removed something; its plain success keeps its own toast.
export function presentSyncResults(
  sync: Pick<SyncBloc, 'subscribe' | 'add'>,
  words: SyncWords,
  surface: SyncResultSurface = craftedSyncResultSurface,
  receives?: Stream<SyncReport>,
): () => void {
  let latest = 0;
  const tell = (report: SyncReport) => {
    const turn = ++latest;
    void describe(report, words).then(
      (description) => {
        if (turn !== latest) return;
        if (description.tone === 'success') surface.toast(description.title, false);
        else surface.result({ ...description, tone: description.tone }, () => sync.add(new SyncAllRequested()));
      },
      (error: unknown) => {
        Logger.log(`The sync result could not be described: ${String(error)}`, { level: LogLevel.error });
        // The outcome is still told, without the names.
        if (turn === latest) surface.toast(SlangUtils.lookup(words.translations(), report.failure ? 'syncFailedTitle' : 'syncResultTitle'), !!report.failure);
      },
    );
  };
  const offs = [
    sync.subscribe((state) => {
      const report = state instanceof SyncSuccess || state instanceof SyncFailure ? state.report : undefined;
      if (report) return tell(report);
      ++latest;
      if (state instanceof SyncInProgress) surface.progress(SlangUtils.lookup(words.translations(), 'syncing'));
    }),
    ...(receives ? [receives.subscribe(tell)] : []),
  ];
  return () => offs.forEach((off) => off());
}

async function describe(report: SyncReport, words: SyncWords): Promise<SyncDescription> {
  const user = words.userId();
  const held: HeldChange[] = user && report.held.length > 0 ? await words.held.list(user) : [];
  return describeSyncReport(report, held, words.namer(keptRecords(report)), words.translations());
}
