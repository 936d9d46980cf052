import { BroadcastChannel, type Stream } from '../../core/events/broadcast-channel';
import { emptyReport, type RemovedWithOwner, type SyncReport } from '../sync/sync-report';
import type { AppliedRemoteRows } from './apply-remote-rows';

// What a Receive did that did not simply land. The pulls of one Receive (properties, grants,
// leases) overlap, each waiting for the store-wide lock; their removals are gathered into one
// report, told once the last of them has ended, and only when something was removed.
export class ReceiveReports {
  private running = 0;
  private removed: RemovedWithOwner[] = [];
  private storeChanged = false;
  private readonly reports = new BroadcastChannel<SyncReport>();

  get stream(): Stream<SyncReport> {
    return this.reports;
  }

  // One pull, counted from the moment it is asked for (its wait for the lock included); `collect`
  // takes what each of its steps applied.
  async pull<T>(work: (collect: (applied: AppliedRemoteRows) => void) => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await work((applied) => {
        this.removed.push(...applied.removedWithOwners);
        if (applied.written > 0 || applied.removed.length > 0) this.storeChanged = true;
      });
    } finally {
      if (--this.running === 0) this.tell();
    }
  }

  private tell(): void {
    const removed = this.removed;
    const storeChanged = this.storeChanged;
    this.removed = [];
    this.storeChanged = false;
    if (removed.length > 0) this.reports.send({ ...emptyReport, removed, storeChanged });
  }
}
