import type { ReceiveProgressListener, ReceiveReport } from '../../../../brick/sync/receive-progress';
import type { SyncReport } from '../../../../brick/sync/sync-report';
import type { Result } from '../../../../core/error/either';

// The screens' way into the request queue.
export interface SyncRepository {
  // What the sync did that did not simply land, and why it failed when it did; never throws.
  syncAllToRemote(): Promise<SyncReport>;
  // The Receive of the signed-in user's data, with its progress; never throws.
  receiveFromRemote(onProgress: ReceiveProgressListener): Promise<ReceiveReport>;
  clearPendingOperations(): Promise<Result<void>>;
  repushAllDataToRemote(): Promise<Result<void>>;
  quarantineAndClearQueue(userId: string): Promise<Result<void>>;
  restoreQuarantinedQueue(userId: string): Promise<Result<void>>;
  hasPendingSync(): Promise<Result<boolean>>;
  getPendingSyncCount(): Promise<Result<number>>;
}
