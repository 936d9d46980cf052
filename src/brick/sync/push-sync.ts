import type { SupabaseClient } from '@supabase/supabase-js';
import { Mutex } from 'async-mutex';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { FileFolder } from '../../platform/files/files-port';
import type { LocalStore } from '../local-store';
import { DataIntegrityCheck } from '../queue-tools/check-data-integrity';
import { reconcileQueueWithLocalState as reconcileQueueWithLocalStateOf } from '../queue-tools/reconcile-queue-with-local-state';
import { SocketException } from '../queue/socket-exception';
import { DeleteBatches } from './delete-batches';
import { FileReferences } from './file-references';
import { defaultSyncLimits, PushContext, systemClock, type SyncClock, type SyncLimits } from './push-context';
import { LocalRecordFiles } from '../files/local-record-files';
import { backendTombstones } from '../remote-rows/tombstone-reader';
import { readBackRecords } from './read-back-records';
import { RemoteFileStore } from './remote-file-store';
import { BackendTimeoutError } from './sync-error-analyzer';
import { SyncPayloadBuilder } from './sync-payload-builder';
import {
  groupOperationsForBatching,
  supersedeOlderRequests,
  toSyncOperation,
  type SyncBatch,
} from './sync-operation';
import { SyncResult } from './sync-result';
import { syncedTables } from './synced-tables';
import { UpsertBatches } from './upsert-batches';

export interface PushSyncServices {
  // The documents folder that holds the local copies of the records' files.
  files: FileFolder;
  // The signed-in user, whose data the integrity check compares.
  session: { readonly user?: { readonly id: string } };
  // The queue tools that run before the queue is read; the store's own unless given.
  reconcileQueueWithLocalState?: () => Promise<void>;
  checkDataIntegrity?: (userId: string) => Promise<{ dropped?: readonly string[] } | unknown>;
  remoteFiles?: RemoteFileStore;
  limits?: Partial<SyncLimits>;
  clock?: SyncClock;
}

export type SyncProgress = (done: number, total: number) => void;

class SyncTimeoutError extends Error {
  override readonly name = 'SyncTimeoutError';
}

const log = (message: string, level: LogLevel) => Logger.log(message, { level });

// The push run: one at a time under the store's sync lock, within its time limit. A run that
// passes the limit is stopped, and the lock is released only once it has stopped.
export class PushSync {
  private readonly limits: SyncLimits;
  private readonly clock: SyncClock;
  private readonly remoteFiles: RemoteFileStore;

  // Admits one push run at a time.
  private readonly syncLock = new Mutex();

  constructor(
    private readonly brick: LocalStore,
    private readonly client: SupabaseClient,
    private readonly services: PushSyncServices,
  ) {
    this.limits = { ...defaultSyncLimits, ...services.limits };
    this.clock = services.clock ?? systemClock;
    this.remoteFiles = services.remoteFiles ?? new RemoteFileStore(client);
  }

  syncInBatches(onProgress: SyncProgress): Promise<SyncResult> {
    return this.syncLock.runExclusive(async () => {
      log('🔒 Sync lock acquired', LogLevel.debug);
      const stop = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), this.limits.runMs);
      });
      const body = this.body(stop.signal, onProgress).then(
        (result) => ({ result }),
        (error: unknown) => ({ error }),
      );
      try {
        const first = await Promise.race([body, limit]);
        if (first === 'timeout') {
          stop.abort(new SyncTimeoutError('Sync operation timed out.'));
          await body;
          log('❌ Sync timed out after 5 minutes', LogLevel.error);
          return SyncResult.failure('Sync operation timed out.');
        }
        if ('result' in first) return first.result;
        const { error } = first;
        log(`❌ SYNC_FAILURE: ${String(error)}\n${(error as Error)?.stack ?? ''}`, LogLevel.error);
        return SyncResult.failure(`Sync failed: ${String(error)}`);
      } finally {
        clearTimeout(timer);
        log('🔓 Sync lock released', LogLevel.debug);
      }
    });
  }

  private async body(signal: AbortSignal, onProgress: SyncProgress): Promise<SyncResult> {
    const { reconcileQueueWithLocalState, checkDataIntegrity } = this.services;
    await (reconcileQueueWithLocalState
      ? reconcileQueueWithLocalState()
      : reconcileQueueWithLocalStateOf(this.brick));
    const ctx = new PushContext(
      this.brick,
      this.client,
      this.services.files,
      this.remoteFiles,
      this.limits,
      signal,
    );
    this.brick.gate.enableSyncMode();
    try {
      // Before the integrity check: offline, its reads would find nothing and take every row for
      // missing on the backend.
      if (!(await this.isConnectivityStable(ctx))) throw new SocketException('Connectivity unstable.');
      const user = this.services.session.user;
      if (user) {
        try {
          const checked = await (checkDataIntegrity
            ? checkDataIntegrity(user.id)
            : new DataIntegrityCheck(
                this.brick,
                backendTombstones(this.client, signal),
                new LocalRecordFiles(this.services.files),
              ).checkDataIntegrity(user.id));
          const dropped = (checked as { dropped?: readonly string[] } | undefined)?.dropped;
          if (Array.isArray(dropped)) ctx.outcomes.dropped.push(...(dropped as string[]));
        } catch (error) {
          ctx.checkStopped();
          log(`⚠️ Integrity check failed (continuing): ${String(error)}`, LogLevel.warning);
        }
      }
      signal.throwIfAborted();
      const batch = await this.createSyncBatch();
      const { newest, superseded } = supersedeOlderRequests(batch.operations);
      ctx.superseded = superseded;
      const total = newest.length;
      if (total === 0) return SyncResult.success('No pending operations.', ctx.outcomes);
      log(`🚀 Starting batch sync for ${total} operations...`, LogLevel.info);
      const groups = groupOperationsForBatching(newest);
      const files = new FileReferences(ctx);
      const upserts = new UpsertBatches(ctx, new SyncPayloadBuilder(ctx, files), files);
      const deletes = new DeleteBatches(ctx, files);
      let done = 0;
      for (const { table } of syncedTables) {
        const group = groups.get(`${table}-UPSERT`);
        if (!group) continue;
        await upserts.processUpsertBatch(table, group);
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
      await readBackRecords(ctx);
      const failed = ctx.notPushed + ctx.refused;
      if (failed > 0) {
        return SyncResult.failure(
          `Sync failed: ${failed} of ${total} operations could not be pushed (${ctx.notPushed} stay queued for the next sync, ${ctx.refused} refused by the server).`,
          ctx.outcomes,
        );
      }
      return SyncResult.success('Batch sync finished.', ctx.outcomes);
    } finally {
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
        ctx.checkStopped();
        log(
          error instanceof BackendTimeoutError
            ? `⏰ Connectivity timeout (attempt ${attempt}): ${String(error)}`
            : `❌ Connectivity check failed (attempt ${attempt}): ${String(error)}`,
          LogLevel.warning,
        );
      }
      if (attempt < 3) {
        const wait = 2 ** attempt * 500 + Math.floor(this.clock.random() * 500);
        log(`Waiting ${wait}ms before retry...`, LogLevel.debug);
        await this.clock.delay(wait, ctx.signal);
      }
    }
    log('Connectivity unstable after 3 attempts', LogLevel.error);
    return false;
  }
}
