/*
 * Carries out the sync feature's operations on the store and the queue quarantine, and turns
 * whatever they throw into values. Push and receive answer with a report that also describes
 * failure; the other operations answer with a `Result`. Failures caught here are logged before
 * they are returned. A push first asks the quarantine whether it may run.
 */
import { left, right, type Result } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import type { ReceiveProgressListener, ReceiveReport } from '../../../../brick/sync/receive-progress';
import { failedReport, syncSucceeded, type SyncReport } from '../../../../brick/sync/sync-report';
import type { User } from '../../../../core/models/user';
import type { SyncRepository } from '../../domain/repositories/sync-repository';

// What the sync feature needs of the store (the `BrickRepository`).
export interface SyncStore {
  syncInBatches(onProgress: (done: number, total: number) => void): Promise<SyncReport>;
  receive(user: User, onProgress: ReceiveProgressListener): Promise<ReceiveReport>;
  clearPendingOperations(): Promise<void>;
  requeueAllLocalData(): Promise<void>;
  getPendingOperationsCount(): Promise<number>;
}

// What it needs of the queue's hand-over between users (the `QueueQuarantine`).
export interface SyncQueueQuarantine {
  readonly syncBlockReason: string | undefined;
  quarantineAndClearQueue(userId: string): Promise<void>;
  restoreQuarantinedQueue(userId: string): Promise<void>;
}

const log = (message: string, level: LogLevel) => Logger.log(message, { level });
/**
 * A thrown value need not be an `Error`: for a string, null or undefined the stack part is simply
 * empty.
 */
const withStack = (message: string, error: unknown) => `${message}\n${(error as Error)?.stack ?? ''}`;

export class SyncRepositoryImpl implements SyncRepository {
  /**
   * `currentUser` is a function so that each receive reads the user of that moment. Left at its
   * default, every receive ends in the report for no signed-in user.
   */
  constructor(
    private readonly store: SyncStore,
    private readonly quarantine: SyncQueueQuarantine,
    // The signed-in user, whose data a Receive brings.
    private readonly currentUser: () => User | undefined = () => undefined,
  ) {}

  // The push's report, failed or not; ids and codes stay in the log.
  async syncAllToRemote(): Promise<SyncReport> {
    // Jobs of a user who could not be quarantined are still queued: never push them under this session.
    const blocked = this.quarantine.syncBlockReason;
    // Checked before the store is touched, so a blocked push sends nothing and leaves the queue as
    // it was.
    if (blocked !== undefined) {
      log(`Sync process failed: ${blocked}`, LogLevel.error);
      return failedReport('otherUsersChanges', blocked);
    }
    try {
      const report = await this.store.syncInBatches((done, total) =>
        log(`Sync progress: ${done} of ${total} operations complete.`, LogLevel.debug),
      );
      // A push can fall short without a `failure`; the log then puts it down to held changes. The
      // report is returned either way, so callers must inspect it.
      if (syncSucceeded(report)) log('Sync process completed successfully.', LogLevel.info);
      else log(`Sync process ended with ${report.failure?.kind ?? 'held changes'}.`, LogLevel.warning);
      return report;
    } catch (error) {
      const message = `A critical error occurred while trying to sync: ${String(error)}`;
      log(withStack(message, error), LogLevel.error);
      return failedReport('unexpected', message);
    }
  }

  /**
   * Does not reject when the store fails: a missing user and a thrown error both come back as
   * failed reports.
   */
  async receiveFromRemote(onProgress: ReceiveProgressListener): Promise<ReceiveReport> {
    const user = this.currentUser();
    if (!user) {
      log('User not logged in, skipping remote data refresh.', LogLevel.info);
      // `changedTables` is empty because the store was never asked, so nothing needs reloading.
      return { ...failedReport('unexpected', 'No signed-in user'), changedTables: [] };
    }
    try {
      // The `await` matters: without it a rejected receive would escape the catch below.
      return await this.store.receive(user, onProgress);
    } catch (error) {
      const message = `A critical error occurred while receiving: ${String(error)}`;
      log(withStack(message, error), LogLevel.error);
      return { ...failedReport('unexpected', message), changedTables: [] };
    }
  }

  clearPendingOperations(): Promise<Result<void>> {
    return this.attempt('Failed to clear pending operations', () => this.store.clearPendingOperations());
  }

  /**
   * Only rebuilds the queue; sending it takes a separate `syncAllToRemote`. It has its own try
   * block instead of `attempt` because it also logs the start and the success.
   */
  async repushAllDataToRemote(): Promise<Result<void>> {
    try {
      log('Rebuilding offline queue for current user...', LogLevel.info);
      await this.store.requeueAllLocalData();
      log('Queue rebuilt successfully. User can now sync manually.', LogLevel.info);
      return right(undefined);
    } catch (error) {
      const message = `A critical error occurred while rebuilding the queue: ${String(error)}`;
      log(withStack(message, error), LogLevel.error);
      return left(new ServerFailure(message));
    }
  }

  quarantineAndClearQueue(userId: string): Promise<Result<void>> {
    // The final `true` adds the stack to the log, here and in the restore below; the returned
    // failure holds the message alone.
    return this.attempt(
      'Failed to quarantine and clear queue',
      () => this.quarantine.quarantineAndClearQueue(userId),
      true,
    );
  }

  restoreQuarantinedQueue(userId: string): Promise<Result<void>> {
    return this.attempt(
      'Failed to restore quarantined queue',
      () => this.quarantine.restoreQuarantinedQueue(userId),
      true,
    );
  }

  hasPendingSync(): Promise<Result<boolean>> {
    return this.attempt(
      'Failed to check for pending sync',
      async () => (await this.store.getPendingOperationsCount()) >= 1,
    );
  }

  getPendingSyncCount(): Promise<Result<number>> {
    return this.attempt('Failed to get pending sync count', () => this.store.getPendingOperationsCount());
  }

  /**
   * Takes the work as a function so that a synchronous throw is caught as well as a rejection.
   * With `Failed to get pending sync count` and `new Error('closed')`, the failure's message reads
   * `Failed to get pending sync count: Error: closed`.
   */
  private async attempt<T>(failureText: string, work: () => Promise<T>, stack = false): Promise<Result<T>> {
    try {
      return right(await work());
    } catch (error) {
      const message = `${failureText}: ${String(error)}`;
      log(stack ? withStack(message, error) : message, LogLevel.error);
      return left(new ServerFailure(message));
    }
  }
}
