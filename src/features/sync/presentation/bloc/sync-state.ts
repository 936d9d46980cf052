import type { SyncReport } from '../../../../brick/sync/sync-report';
import type { SyncAction } from '../../../../core/enum/sync-action';

// Every state is its own value, so each request shows its own progress and outcome.
export abstract class SyncState {}

export class SyncInitial extends SyncState {}

// A synchronisation or a queue rebuild is running.
export class SyncInProgress extends SyncState {}

export class QueueClearingInProgress extends SyncState {}

// A sync's outcome carries its report: what did not simply land, in the log's terms.
export class SyncSuccess extends SyncState {
  constructor(
    readonly action: SyncAction,
    readonly report?: SyncReport,
  ) {
    super();
  }
}

// `message` is for the log; a sync's failure is told from its report.
export class SyncFailure extends SyncState {
  constructor(
    readonly message: string,
    readonly report?: SyncReport,
  ) {
    super();
  }
}
