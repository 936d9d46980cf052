export abstract class SyncEvent {}

// Push the whole queue to the backend.
export class SyncAllRequested extends SyncEvent {}

// Bring the backend's grants, properties and leases into the store.
export class ReceiveRequested extends SyncEvent {}

// Delete every queued job.
export class ClearQueueRequested extends SyncEvent {}

// Rebuild the queue from the local rows.
export class RequeueAllDataRequested extends SyncEvent {}

// Save the queue to that user's quarantine file and clear it (another user is signing in).
export class QuarantineQueueRequested extends SyncEvent {
  constructor(readonly userId: string) {
    super();
  }
}

// Put that user's quarantined jobs back.
export class RestoreQueueRequested extends SyncEvent {
  constructor(readonly userId: string) {
    super();
  }
}
