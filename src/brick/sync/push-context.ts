import type { SupabaseClient } from '@supabase/supabase-js';
import type { FileFolder } from '../../platform/files/files-port';
import type { LocalStore } from '../local-store';
import type { RemoteFileStore } from './remote-file-store';
import { BackendCallError, BackendTimeoutError } from './sync-error-analyzer';
import type { SyncOperation } from './sync-operation';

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

// What one push run shares between its steps: the store, the application's backend client, the
// stop signal of the run, and the tally of operations that did not reach the backend.
export class PushContext {
  // Requests that failed and stay queued for the next run.
  notPushed = 0;
  // Requests removed because the backend refused them for good.
  refused = 0;
  // What the run names in its result.
  readonly outcomes = {
    refused: [] as string[],
    older: [] as string[],
    gone: [] as string[],
    dropped: [] as string[],
  };
  // Records whose backend copy is read back and stored at the end of the run, by table.
  readonly readBack = new Map<string, Set<string>>();

  constructor(
    readonly store: LocalStore,
    readonly client: SupabaseClient,
    readonly files: FileFolder,
    readonly remoteFiles: RemoteFileStore,
    readonly limits: SyncLimits,
    readonly signal: AbortSignal,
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

  // One backend call under its time limit; the run's stop aborts it too.
  async call<T = unknown>(
    make: (signal: AbortSignal) => PromiseLike<BackendAnswer>,
    ms = this.limits.callMs,
  ): Promise<T | null> {
    const limit = AbortSignal.timeout(ms);
    const { data, error, status } = await make(AbortSignal.any([this.signal, limit]));
    this.checkStopped();
    if (limit.aborted) throw new BackendTimeoutError(ms);
    if (error) throw BackendCallError.from(error, status);
    return data as T | null;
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

  // A job the backend answered for good without taking its change: it leaves the queue, is named
  // in the result, and its record is read back at the end of the run.
  async settleUnpushed(
    operation: SyncOperation,
    table: string,
    outcome: 'refused' | 'older' | 'gone',
    reason?: string,
  ): Promise<void> {
    await this.markOperationsAsComplete([operation]);
    const key = `${table}/${operation.entityId}`;
    this.outcomes[outcome].push(reason ? `${key}: ${reason}` : key);
    if (outcome === 'refused') this.refused++;
    let ids = this.readBack.get(table);
    if (!ids) this.readBack.set(table, (ids = new Set()));
    ids.add(operation.entityId);
  }

  // Removes the requests from the queue, with the older requests of the same records that each
  // supersedes, in one transaction.
  async markOperationsAsComplete(operations: readonly SyncOperation[]): Promise<void> {
    if (operations.length === 0) return;
    const ids = operations.flatMap((o) => [o, ...(this.superseded.get(o.id) ?? [])]).map((o) => o.id);
    await this.store.transaction((tx) => this.store.requestQueue.deleteJobs(tx, ids));
  }
}
