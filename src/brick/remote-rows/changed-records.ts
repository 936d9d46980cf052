import type { SqliteTx } from '../../platform/sqlite/sqlite-port';
import { heldChangeJobs, type JobHead } from '../held/held-change-rows';
import type { LocalStore } from '../local-store';
import { queuedRecords, type QueuedRecords } from './queued-records';

// Every record a queued, quarantined or held change names, or whose row such a change names: those
// go with their own change, never with a whole-row write nobody made. Read inside the caller's
// transaction; the quarantined jobs are read before it.
export async function changedRecords(
  store: Pick<LocalStore, 'requestQueue'>,
  tx: Pick<SqliteTx, 'all'>,
  quarantined: readonly JobHead[],
): Promise<QueuedRecords> {
  return queuedRecords([
    ...(await store.requestQueue.pendingRequests(tx)),
    ...quarantined,
    ...(await heldChangeJobs(tx)).all,
  ]);
}
