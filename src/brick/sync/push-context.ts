import type { SupabaseClient } from '@supabase/supabase-js';
import type { FileFolder } from '../../platform/files/files-port';
import type { LocalStore } from '../local-store';
import type { RemoteFileStore } from './remote-file-store';
import type { HeldReason } from '../held/held-change';
import type { HeldChangeStore } from '../held/held-change-store';
import { BackendCallError, BackendTimeoutError, SyncErrorAnalyzer } from './sync-error-analyzer';
import { extractEntityInfo, type SyncOperation } from './sync-operation';
import type { RecordRef, RemovedWithOwner } from './sync-report';

export interface SyncLimits {
  // The whole run.
  runMs: number;
  // Each upsert, delete, read and upload of the batch processors.
  callMs: number;
  // Each read of the connectivity check.
  connectivityMs: number;
}

export const defaultSyncLimits: SyncLimits = { runMs: 300_000, callMs: 30_000, connectivityMs: 6_000 };

export interface SyncClock {
  delay(ms: number, signal: AbortSignal): Promise<void>;
  // A number in [0, 1).
  random(): number;
}

export const systemClock: SyncClock = {
  delay: (ms, signal) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(resolve, ms);
      signal.addEventListener('abort', () => (clearTimeout(timer), reject(signal.reason)), { once: true });
    }),
  random: Math.random,
};

interface BackendAnswer {
  data: unknown;
  error: { message?: string; code?: string | null } | null;
  status: number;
}

// How a record the run could not push as it was is read back at the end of the run: the backend
// kept a later edit ("older"), deleted it ("gone"), refused its delete ("restore": its copy comes
// back), or stored another time than the one pushed ("stamp": its clamp of a future time).
export type ReadBackMode = 'older' | 'gone' | 'restore' | 'stamp';

// What one push run shares between its steps: the store, the application's backend client, the
// stop signal of the run, the held store, and what the run reports.
export class PushContext {
  // Requests that failed and stay queued for the next run, with the last reason why.
  notPushed = 0;
  lastDeferral?: unknown;
  readonly report = {
    replaced: [] as RecordRef[],
    removed: [] as RemovedWithOwner[],
    held: [] as number[],
    storeChanged: false,
  };
  // Records whose backend copy is read back at the end of the run, by table.
  readonly readBack = new Map<string, Map<string, ReadBackMode>>();

  constructor(
    readonly store: LocalStore,
    readonly client: SupabaseClient,
    readonly files: FileFolder,
    readonly remoteFiles: RemoteFileStore,
    readonly limits: SyncLimits,
    readonly signal: AbortSignal,
    readonly held: HeldChangeStore,
    readonly userId: string | undefined,
    // The backend's time as the device knows it.
    readonly now: () => Date,
  ) {}

  // The file fields of the backend's rows per record id, as the run's prefetch read them.
  readonly fileUrlCache = new Map<string, Record<string, unknown>>();

  // The older requests of a record, by the id of its newest request.
  superseded: ReadonlyMap<number, readonly SyncOperation[]> = new Map();

  // Throws the run's stop reason once the run has been stopped; every catch calls it first so a
  // stopped run never goes on to its next step.
  checkStopped(): void {
    this.signal.throwIfAborted();
  }

  // One backend call under its time limit; the run's stop aborts it too. A serialisation failure or
  // a deadlock is tried again at once, a few times.
  async call<T = unknown>(
    make: (signal: AbortSignal) => PromiseLike<BackendAnswer>,
    ms = this.limits.callMs,
  ): Promise<T | null> {
    for (let attempt = 1; ; attempt++) {
      const limit = AbortSignal.timeout(ms);
      const { data, error, status } = await make(AbortSignal.any([this.signal, limit]));
      this.checkStopped();
      if (limit.aborted) throw new BackendTimeoutError(ms);
      if (!error) return data as T | null;
      const failed = BackendCallError.from(error, status);
      if (attempt >= 3 || SyncErrorAnalyzer.answerKind(failed) !== 'retryNow') throw failed;
    }
  }

  // The same limit for calls that take no signal (storage uploads); such a call may finish after
  // the limit, which is harmless as uploads overwrite the same path.
  async withLimit<T>(work: Promise<T>, ms = this.limits.callMs): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new BackendTimeoutError(ms)), ms);
    });
    try {
      return await Promise.race([work, limit]);
    } finally {
      clearTimeout(timer);
      this.checkStopped();
    }
  }

  // A request that stays queued because the backend cannot take it now.
  stayQueued(count = 1, why?: unknown): void {
    this.notPushed += count;
    if (why !== undefined) this.lastDeferral = why;
  }

  // A job the backend answered for good without taking its change ("older", "gone"): it leaves
  // the queue and its record is read back at the end of the run.
  async settleUnpushed(operation: SyncOperation, table: string, mode: 'older' | 'gone'): Promise<void> {
    await this.markOperationsAsComplete([operation]);
    this.readBackLater(table, operation.entityId, mode);
  }

  readBackLater(table: string, id: string, mode: ReadBackMode): void {
    let ids = this.readBack.get(table);
    if (!ids) this.readBack.set(table, (ids = new Map()));
    ids.set(id, mode);
  }

  // A change the backend refused moves from the queue to the user's held changes, in one
  // transaction; one that names a record still queued stays queued (it may pass once that one has
  // gone), one that names a held record is held under it. A refused delete's record is read back.
  async hold(
    operation: SyncOperation,
    table: string,
    reason: HeldReason,
    detail: string,
    references: readonly string[],
  ): Promise<void> {
    const userId = this.userId;
    if (!userId) return this.stayQueued(1, detail);
    const refs = references.filter((id) => id !== operation.entityId);
    const outcome = await this.store.transaction(async (tx) => {
      const jobs = await this.store.requestQueue.pendingJobHeads(tx);
      const mine = new Set([operation, ...(this.superseded.get(operation.id) ?? [])].map((o) => o.id));
      const refSet = new Set(refs);
      if (jobs.some((job) => !mine.has(job.id) && refSet.has(extractEntityInfo(job.url ?? '').entityId)))
        return undefined;
      const parents = await this.held.heldOn(tx, userId, refs);
      const parentId = parents.values().next().value as number | undefined;
      const heldId = await this.held.hold(tx, {
        userId,
        table,
        id: operation.entityId,
        method: operation.method === 'DELETE' ? 'DELETE' : 'UPSERT',
        reason: parentId === undefined ? reason : 'parentHeld',
        detail,
        parentId,
        job: {
          method: operation.payload.method,
          url: operation.payload.url,
          headers: operation.payload.headers,
          body: operation.payload.body,
        },
      });
      await this.store.requestQueue.deleteJobs(tx, [...mine]);
      return heldId;
    });
    if (outcome === undefined) return this.stayQueued(1, detail);
    this.report.held.push(outcome);
    if (operation.method === 'DELETE') this.readBackLater(table, operation.entityId, 'restore');
  }

  // Removes the requests from the queue, with the older requests of the same records that each
  // supersedes, in one transaction.
  async markOperationsAsComplete(operations: readonly SyncOperation[]): Promise<void> {
    if (operations.length === 0) return;
    const ids = operations.flatMap((o) => [o, ...(this.superseded.get(o.id) ?? [])]).map((o) => o.id);
    await this.store.transaction((tx) => this.store.requestQueue.deleteJobs(tx, ids));
  }
}
