/*
 * Pushes the local queue of pending changes to the backend and turns the outcome into a report.
 * `syncInBatches` races `body` against a timer, and `reportOf` builds the answer from one
 * PushContext that the batch helpers and the read-back also work on. That context carries the stop
 * signal, the deferred count and the report lists, so even a run that ends early can tell what it
 * had already done. `body` depends on its order: account, queue clean-up, gate, connectivity,
 * integrity, then upserts, deletes and the read-back.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { FileFolder } from '../../platform/files/files-port';
import type { LocalStore } from '../local-store';
import { DataIntegrityCheck } from '../queue-tools/check-data-integrity';
import { IntegrityCheckResult } from '../queue-tools/integrity-issue';
import { HeldChangeStore } from '../held/held-change-store';
import { checkAccount } from './account-check';
import type { BackendClock } from './backend-clock';
import { syncFailure, type SyncFailure, type SyncReport } from './sync-report';
import { reconcileQueueWithLocalState as reconcileQueueWithLocalStateOf } from '../queue-tools/reconcile-queue-with-local-state';
import { SocketException } from '../queue/socket-exception';
import { DeleteBatches } from './delete-batches';
import { FileReferences } from './file-references';
import { defaultSyncLimits, PushContext, systemClock, type SyncClock, type SyncLimits } from './push-context';
import { LocalRecordFiles } from '../files/local-record-files';
import { readBackRecords } from './read-back-records';
import { RemoteFileStore } from './remote-file-store';
import { BackendTimeoutError, SyncErrorAnalyzer } from './sync-error-analyzer';
import { SyncPayloadBuilder } from './sync-payload-builder';
import {
  groupOperationsForBatching,
  supersedeOlderRequests,
  toSyncOperation,
  type SyncBatch,
} from './sync-operation';
import { syncedTables } from './synced-tables';
import { UpsertBatches } from './upsert-batches';
import { grantsAfterRevoke, restampRegrants } from './regrants';

export interface PushSyncServices {
  // The documents folder that holds the local copies of the records' files.
  files: FileFolder;
  // The signed-in user, whose data the integrity check compares and whose changes are held.
  session: { readonly user?: { readonly id: string } };
  // The queue tools that run before the queue is read; the store's own unless given.
  reconcileQueueWithLocalState?: () => Promise<void>;
  /**
   * Only a result that is an `IntegrityCheckResult` instance reaches the report; any other value
   * is accepted and ignored.
   */
  checkDataIntegrity?: (userId: string) => Promise<IntegrityCheckResult | unknown>;
  remoteFiles?: RemoteFileStore;
  limits?: Partial<SyncLimits>;
  clock?: SyncClock;
  // The backend's clock, measured by each sync's account check.
  backendClock?: BackendClock;
  held?: HeldChangeStore;
}

/**
 * Called after each table's group with running counts of operations, not tables. It is not called
 * at all when the queue is empty.
 */
export type SyncProgress = (done: number, total: number) => void;

class SyncTimeoutError extends Error {
  override readonly name = 'SyncTimeoutError';
}

// The account check found that the backend no longer serves the caller.
class NotServedError extends Error {
  override readonly name = 'NotServedError';
}

const log = (message: string, level: LogLevel) => Logger.log(message, { level });

// The push run: one at a time under the store-wide lock (a Receive waits for it, and it for a
// Receive), within its time limit. A run that passes the limit is stopped, and the lock is released
// only once it has stopped. Every run answers with its report, failed or not.
export class PushSync {
  private readonly limits: SyncLimits;
  private readonly clock: SyncClock;
  private readonly remoteFiles: RemoteFileStore;
  private readonly held: HeldChangeStore;

  constructor(
    private readonly brick: LocalStore,
    private readonly client: SupabaseClient,
    private readonly services: PushSyncServices,
  ) {
    // Given limits are laid over the defaults key by key, so a caller can change `runMs` alone and
    // keep the rest.
    this.limits = { ...defaultSyncLimits, ...services.limits };
    this.clock = services.clock ?? systemClock;
    this.remoteFiles = services.remoteFiles ?? new RemoteFileStore(client);
    this.held = services.held ?? new HeldChangeStore(brick, client);
  }

  syncInBatches(onProgress: SyncProgress): Promise<SyncReport> {
    return this.brick.exclusive(async () => {
      log('🔒 Sync lock acquired', LogLevel.debug);
      const stop = new AbortController();
      // The user id is read once, when the run starts, while the clock is a function, so each call
      // asks the backend clock again and falls back to device time when there is none.
      const ctx = new PushContext(
        this.brick,
        this.client,
        this.services.files,
        this.remoteFiles,
        this.limits,
        stop.signal,
        this.held,
        this.services.session.user?.id,
        () => this.services.backendClock?.now() ?? new Date(),
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Resolves rather than rejects, so the race can tell the time limit from a real failure by
      // its value.
      const limit = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), this.limits.runMs);
      });
      // Both outcomes become plain values, so this promise never rejects. That lets the timeout
      // branch await it after aborting without the abort error skipping the timeout report.
      const body = this.body(ctx, onProgress).then(
        (total) => ({ total }),
        (error: unknown) => ({ error }),
      );
      try {
        const first = await Promise.race([body, limit]);
        if (first === 'timeout') {
          // Abort first, then wait: the other way round, the wait would last as long as the
          // overdue run. Whatever the body settles to is dropped, so a run that finishes just
          // after the limit still reports `timedOut`.
          stop.abort(new SyncTimeoutError('Sync operation timed out.'));
          await body;
          log('❌ Sync timed out', LogLevel.error);
          return this.reportOf(ctx, syncFailure('timedOut', 'Sync operation timed out.'));
        }
        // Tests for the key, not the value, because a total of 0 is a success too.
        if ('total' in first) return this.reportOf(ctx);
        const { error } = first;
        if (error instanceof NotServedError) return this.reportOf(ctx, syncFailure('notServed', error.message));
        log(`❌ SYNC_FAILURE: ${String(error)}\n${(error as Error)?.stack ?? ''}`, LogLevel.error);
        return this.reportOf(ctx, syncFailure(SyncErrorAnalyzer.failureKindOf(error), String(error)));
      } finally {
        clearTimeout(timer);
        log('🔓 Sync lock released', LogLevel.debug);
      }
    });
  }

  // The run's report: what stays queued makes it a failure that a retry can help with.
  private reportOf(ctx: PushContext, failure?: SyncFailure): SyncReport {
    const { replaced, removed, held, storeChanged } = ctx.report;
    // A failure passed in wins over the deferred count. Without one, 3 changes not pushed and no
    // `lastDeferral` give a `backendNotReady` failure saying that 3 changes stay queued; with a
    // `lastDeferral`, its error decides the kind.
    const deferred =
      !failure && ctx.notPushed > 0
        ? syncFailure(
            ctx.lastDeferral === undefined ? 'backendNotReady' : SyncErrorAnalyzer.failureKindOf(ctx.lastDeferral),
            `${ctx.notPushed} changes stay queued: ${SyncErrorAnalyzer.reasonOf(ctx.lastDeferral)}`,
          )
        : failure;
    const report: SyncReport = {
      replaced,
      removed,
      held,
      stillQueued: ctx.notPushed,
      storeChanged,
      ...(deferred ? { failure: deferred } : {}),
    };
    log(
      `📋 Sync report: ${JSON.stringify({
        replaced: replaced.map((r) => `${r.table}/${r.id}`),
        removed: removed.map((r) => `${r.owner.table}/${r.owner.id} (+${r.removed.length})${r.revoked ? ' revoked' : ''}`),
        held,
        stillQueued: ctx.notPushed,
        storeChanged,
        failure: deferred,
      })}`,
      deferred ? LogLevel.warning : LogLevel.info,
    );
    return report;
  }

  private async body(ctx: PushContext, onProgress: SyncProgress): Promise<number> {
    const signal = ctx.signal;
    const { reconcileQueueWithLocalState, checkDataIntegrity } = this.services;
    // Before anything else: a caller the backend no longer serves would read nothing and be
    // refused everything, so the run changes nothing at all. (The check goes past the gate.)
    const account = await checkAccount(this.client, signal, this.services.backendClock);
    if (!account.served) throw new NotServedError('The backend no longer serves this account.');
    await (reconcileQueueWithLocalState
      ? reconcileQueueWithLocalState()
      : reconcileQueueWithLocalStateOf(this.brick));
    const user = this.services.session.user;
    if (user) await this.held.releaseEdited(user.id);
    // Paired with `disableRequests` in the `finally` below. The steps above run before the gate is
    // switched, so an error in them leaves it untouched.
    this.brick.gate.enableSyncMode();
    try {
      // Before the integrity check: offline, its reads would find nothing.
      if (!(await this.isConnectivityStable(ctx))) throw new SocketException('Connectivity unstable.');
      // Without a signed-in user the integrity check is skipped, but the queue is still pushed.
      if (user) {
        try {
          const checked = await (checkDataIntegrity
            ? checkDataIntegrity(user.id)
            : new DataIntegrityCheck(this.brick, this.client, new LocalRecordFiles(this.services.files), signal).checkDataIntegrity(
                user.id,
              ));
          if (checked instanceof IntegrityCheckResult) {
            // Appends, because `readBackRecords` later adds its own removals to the same list.
            ctx.report.removed.push(...checked.removedWithOwners);
            if (checked.storeChanged) ctx.report.storeChanged = true;
          }
        } catch (error) {
          ctx.checkStopped();
          log(`⚠️ Integrity check failed (continuing): ${String(error)}`, LogLevel.warning);
        }
      }
      // Catches a stop that came while the integrity check was ending normally, before the queue
      // is read.
      signal.throwIfAborted();
      // Read only now, so that the queue reflects what reconciling, releasing held changes and the
      // integrity check did to it.
      const batch = await this.createSyncBatch();
      const { newest, superseded } = supersedeOlderRequests(batch.operations);
      ctx.superseded = superseded;
      await restampRegrants(ctx, grantsAfterRevoke(newest, superseded));
      // Superseded requests are left out, so progress can reach the total.
      const total = newest.length;
      if (total === 0) {
        log('No pending operations.', LogLevel.info);
        return 0;
      }
      log(`🚀 Starting batch sync for ${total} operations...`, LogLevel.info);
      const groups = groupOperationsForBatching(newest);
      const files = new FileReferences(ctx);
      const upserts = new UpsertBatches(ctx, new SyncPayloadBuilder(ctx, files), files);
      const deletes = new DeleteBatches(ctx, files);
      let done = 0;
      // Upserts follow the order of `syncedTables` and deletes the reverse: for tables A then B,
      // the run upserts A, B and then deletes B, A. Rows that depend on an earlier table are thus
      // written after it and deleted before it. A table missing from that list would have its
      // groups passed over.
      for (const { table } of syncedTables) {
        const group = groups.get(`${table}-UPSERT`);
        if (!group) continue;
        await upserts.processUpsertBatch(table, group);
        // Counts the whole group once its batch returns, even operations that stay queued. Upsert
        // groups of 3 and 2 and a delete group of 1 report 3/6, 5/6 and 6/6.
        done += group.length;
        onProgress(done, total);
      }
      for (const { table } of [...syncedTables].reverse()) {
        const group = groups.get(`${table}-DELETE`);
        if (!group) continue;
        await deletes.processDeleteBatch(table, group);
        done += group.length;
        onProgress(done, total);
      }
      // Comes after all batches, since it works through the records collected in `ctx.readBack`.
      // It logs a table's failure and goes on, so a failed read-back alone does not fail the run.
      await readBackRecords(ctx);
      return total;
    } finally {
      // Also runs on the empty-queue return and on errors, so the gate does not stay in sync mode
      // after the run.
      this.brick.gate.disableRequests();
    }
  }
  private async createSyncBatch(): Promise<SyncBatch> {
    const jobs = await this.brick.pendingRequests();
    return { operations: jobs.map(toSyncOperation), readAt: new Date() };
  }

  // Up to three tries of one read each from `tenants` and `properties`, with growing waits.
  private async isConnectivityStable(ctx: PushContext): Promise<boolean> {
    for (let attempt = 1; attempt <= 3; attempt++) {
      log(`Connectivity check attempt ${attempt}/3...`, LogLevel.debug);
      try {
        // Both reads must succeed for the attempt to count. The client's own retries are off, so
        // this loop alone decides how often to try.
        await Promise.all(
          ['tenants', 'properties'].map((table) =>
            ctx.call(
              (signal) => this.client.from(table).select('*').limit(1).retry(false).abortSignal(signal),
              this.limits.connectivityMs,
            ),
          ),
        );
        log('✅ Connectivity check successful', LogLevel.debug);
        return true;
      } catch (error) {
        // Comes before the logging so that a stopped run ends here instead of being taken for a
        // bad connection and tried again.
        ctx.checkStopped();
        log(
          error instanceof BackendTimeoutError
            ? `⏰ Connectivity timeout (attempt ${attempt}): ${String(error)}`
            : `❌ Connectivity check failed (attempt ${attempt}): ${String(error)}`,
          LogLevel.warning,
        );
      }
      if (attempt < 3) {
        // With `random` in the range 0 to below 1, the first wait is 1000 to 1499 ms and the
        // second 2000 to 2499 ms. The third failure returns without waiting.
        const wait = 2 ** attempt * 500 + Math.floor(this.clock.random() * 500);
        log(`Waiting ${wait}ms before retry...`, LogLevel.debug);
        await this.clock.delay(wait, ctx.signal);
      }
    }
    log('Connectivity unstable after 3 attempts', LogLevel.error);
    return false;
  }
}
