import type { ReceiveProgress } from '../../../../brick/sync/receive-progress';
import type { SyncReport } from '../../../../brick/sync/sync-report';
import { SyncAction } from '../../../../core/enum/sync-action';

// Every state is its own value, so each request shows its own progress and outcome.
export abstract class SyncState {}

export class SyncInitial extends SyncState {}

// A synchronisation or a queue rebuild is running.
export class SyncInProgress extends SyncState {}

// A Receive is running, this far; the same progress told twice is one state.
export class ReceiveInProgress extends SyncState {
  constructor(readonly progress: ReceiveProgress) {
    super();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ReceiveInProgress)) return false;
    const [a, b] = [this.progress, other.progress];
    return a.done === b.done && a.total === b.total && a.stored === b.stored;
  }
}

export class QueueClearingInProgress extends SyncState {}

// `report` is the sync's own, for a synchronisation.
export class SyncSuccess extends SyncState {
  constructor(
    readonly action: SyncAction,
    readonly report?: SyncReport,
  ) {
    super();
  }
}

// `action` tells a Receive's failure (`fetch`) from a push's.
export class SyncFailure extends SyncState {
  constructor(
    readonly message: string,
    readonly report?: SyncReport,
    readonly action: SyncAction = SyncAction.sync,
  ) {
    super();
  }
}
