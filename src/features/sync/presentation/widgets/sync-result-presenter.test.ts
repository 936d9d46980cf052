/*
 * Drives presentSyncResults with states sent by hand and compares the texts that a recording
 * surface collects. A small state holder plays both sides of the sync: the presenter subscribes to
 * it, and a retry puts its event back into it. The names in the texts come from a test brick that
 * holds one room. Because a report is described asynchronously, a test sends its states, waits,
 * and only then compares the whole list, so a surplus or misplaced message fails as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Property } from '../../../../brick/models/property';
import type { ReceiveReport } from '../../../../brick/sync/receive-progress';
import type { SyncReport } from '../../../../brick/sync/sync-report';
import { emptyReport, failedReport } from '../../../../brick/sync/sync-report';
import { StateHolder } from '../../../../core/bloc/state-holder';
import { SyncAction } from '../../../../core/enum/sync-action';
import { PropertyType } from '../../../../core/enum/property-type';
import { openTestBrick } from '../../../../test/brick-fixture';
import { syncWordsOver } from '../../../../test/sync-words-fixture';
import { ReceiveRequested, SyncAllRequested } from '../bloc/sync-event';
import {
  ReceiveInProgress,
  SyncFailure,
  SyncInProgress,
  SyncInitial,
  SyncSuccess,
  type SyncState,
} from '../bloc/sync-state';
import { presentSyncResults, type SyncResultSurface } from './sync-result-presenter';

// The sync state holder as the presenter sees it: states to hear, requests to take.
class Syncs extends StateHolder<SyncState> {
  readonly added: unknown[] = [];
  constructor() {
    // SyncInitial matches none of the states the presenter shows, so the starting state adds
    // nothing to `shown`.
    super(new SyncInitial());
  }
  add(event: unknown) {
    this.added.push(event);
  }
  send(state: SyncState) {
    this.commit(state);
  }
}

describe('the sync result', () => {
  let shown: string[];
  let retry: (() => void) | undefined;
  const surface: SyncResultSurface = {
    // `done` is compared with undefined, not tested for truth, so a run at 0 still prints "(0)"
    // while a plain sync prints no number.
    progress: (text, done) => shown.push(`… ${text}${done === undefined ? '' : ` (${done})`}`),
    endProgress: () => shown.push('… done'),
    toast: (text, isError) => shown.push(`${isError ? 'error ' : ''}${text}`),
    result: (description, retryIt) => {
      // Holds the retry only when the description says it helps; undefined after a result
      // therefore means that Retry was not offered.
      retry = description.retryHelps ? retryIt : undefined;
      shown.push(`${description.tone}: ${description.title} | ${description.lines.join(' | ')} | held ${description.heldCount}`);
    },
  };
  // A zero timeout fires after the promise callbacks already queued, which lets the presenter's
  // description arrive before the expectations run.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // `surface` is built once but reads these variables at each call, so reassigning them gives
  // every test an empty record.
  beforeEach(() => {
    shown = [];
    retry = undefined;
  });

  async function presenter() {
    const brick = await openTestBrick();
    // The record the reports point to as 'r7'; its type and name produce "Room - 7A" in the
    // expected texts.
    await brick.upsertLocalOnly(new Property({ propertyId: 'r7', propertyName: '7A', propertyType: PropertyType.room }));
    const { words, held } = syncWordsOver(brick);
    const syncs = new Syncs();
    presentSyncResults(syncs, words, surface);
    return { syncs, held, brick };
  }

  it('shows progress, then a toast for a sync that simply landed', async () => {
    const { syncs } = await presenter();
    syncs.send(new SyncInProgress());
    syncs.send(new SyncSuccess(SyncAction.sync, { ...emptyReport, storeChanged: true }));
    await settled();
    expect(shown).toEqual(['… Syncing...', 'Synced successfully']);
  });

  it('names what was held, with the list one tap away', async () => {
    const { syncs, held } = await presenter();
    // The change must be held before the state is sent: the report carries only its id, and the
    // presenter looks up the rest in the held list of the current user.
    const change = held.hold('u1', { table: 'properties', id: 'r7' }, 'invalidValue');
    syncs.send(new SyncSuccess(SyncAction.sync, { ...emptyReport, held: [change.id] }));
    await settled();
    expect(shown).toEqual([
      'notes: Sync finished: some changes need a look | Room - 7A was not accepted: one of its values is not accepted by the server. | held 1',
    ]);
    expect(retry).toBeUndefined();
  });

  // Each row gives the case name, the report, the line expected in the dialog and whether Retry is
  // offered. The raw detail given to failedReport must not show up in that line.
  it.each<[string, SyncReport, string, boolean]>([
    ['a lost connection offers Retry', failedReport('offline', 'TypeError: Failed to fetch'), 'There is no connection to the server. Your changes are kept on this device. Trying again can help.', true],
    ['an account no longer served offers none', failedReport('notServed', '403 blocked'), 'The server no longer serves this account. Nothing on this device was changed. Trying again will not help.', false],
  ])('tells a failure: %s', async (_, report, line, retryHelps) => {
    const { syncs } = await presenter();
    syncs.send(new SyncFailure(report.failure!.detail, report));
    await settled();
    expect(shown).toEqual([`failure: Sync did not finish | ${line} | held 0`]);
    expect(retry !== undefined).toBe(retryHelps);
    // Without an offered Retry this call does nothing and `added` stays empty. With one, the
    // failure names no fetch action, so the event is SyncAllRequested.
    retry?.();
    expect(syncs.added.map((e) => e instanceof SyncAllRequested)).toEqual(retryHelps ? [true] : []);
  });

  it('names what a Receive removed with a property deleted elsewhere, with counts, from the rows it kept', async () => {
    const { brick, syncs } = await presenter();
    // Read before the DELETE because the report below needs this row; afterwards the name "Room -
    // 7A" can come only from the row inside the report.
    const room = await brick.get(Property);
    await brick.rawExecute('DELETE FROM `Property`');
    const ref = (table: string, id: string) => ({ table, id, row: { id } });
    const report: ReceiveReport = {
      ...emptyReport,
      storeChanged: true,
      changedTables: ['properties'],
      removed: [
        {
          owner: { table: 'properties', id: 'r7', row: brick.adapterFor(Property).toSupabase(room[0]) },
          removed: [ref('lease_contracts', 'c1'), ref('lease_agreements', 'a1'), ref('lease_payments', 'p1'), ref('lease_payments', 'p2')],
          revoked: false,
        },
      ],
    };
    // A fetch success with a non-empty `removed` passes the branch that merely ends the progress,
    // and is described like any other report.
    syncs.send(new SyncSuccess(SyncAction.fetch, report));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // The removed rows are counted by table: one lease_contracts row gives "1 lease", one
    // lease_agreements row "1 rent term", two lease_payments rows "2 payments".
    expect(shown).toEqual([
      'notes: Sync finished: some changes need a look | Room - 7A was deleted on another device; removed here with it: 1 lease, 1 rent term, and 2 payments. | held 0',
    ]);
    expect(retry).toBeUndefined();
  });

  it('shows how far a Receive is, step by step, and nothing of its own for one that only brought rows', async () => {
    const { syncs } = await presenter();
    // `removed` stays empty, so although rows changed, the presenter calls only endProgress and
    // leaves out toast and dialog.
    const report: ReceiveReport = { ...emptyReport, storeChanged: true, changedTables: ['properties'] };
    syncs.send(new ReceiveInProgress({ done: 0, total: 3, stored: 0 }));
    // The fraction is done / total, here 2 / 3, and a stored count of 1 selects the singular
    // "record".
    syncs.send(new ReceiveInProgress({ done: 2, total: 3, stored: 1 }));
    syncs.send(new SyncSuccess(SyncAction.fetch, report));
    await settled();
    expect(shown).toEqual([
      '… Receiving... 0 of 3 parts done, 0 records stored (0)',
      '… Receiving... 2 of 3 parts done, 1 record stored (0.6666666666666666)',
      '… done',
    ]);
  });

  it('tells a failed Receive, whose Retry asks for a Receive again', async () => {
    const { syncs } = await presenter();
    const report = failedReport('offline', 'TypeError: Failed to fetch');
    // The third argument marks the failed run as a Receive; it is what makes Retry add
    // ReceiveRequested instead of SyncAllRequested.
    syncs.send(new SyncFailure(report.failure!.detail, report, SyncAction.fetch));
    await settled();
    expect(shown).toEqual([
      'failure: Sync did not finish | There is no connection to the server. Your changes are kept on this device. Trying again can help. | held 0',
    ]);
    retry?.();
    expect(syncs.added.map((e) => e instanceof ReceiveRequested)).toEqual([true]);
  });

  it('tells only the latest of two syncs', async () => {
    const { syncs } = await presenter();
    syncs.send(new SyncSuccess(SyncAction.sync, { ...emptyReport, replaced: [{ table: 'properties', id: 'r7' }] }));
    // Sent without waiting, while the first report is still being described. It raises the
    // presenter's `latest` past that report's turn, so the finished description is dropped instead
    // of covering the new progress.
    syncs.send(new SyncInProgress());
    await settled();
    expect(shown).toEqual(['… Syncing...']);
  });
});
