import type { SyncReport } from '../../../../brick/sync/sync-report';
import type { SyncAction } from '../../../../core/enum/sync-action';

// Every state is its own value, so each request shows its own progress and outcome.
export abstract class SyncState {}

export class SyncInitial extends SyncState {}

// A synchronisation or a queue rebuild is running.
export class SyncInProgress extends SyncState {}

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

export class SyncFailure extends SyncState {
  constructor(
    readonly message: string,
    readonly report?: SyncReport,
  ) {
    super();
  }
}
