import type { SupabaseClient } from '@supabase/supabase-js';
import type { RunResult, SqlValue, SqliteTx } from '../platform/sqlite/sqlite-port';
import type { ModelAdapter, ModelType } from './adapters/model-adapter';
import type { StoredModel } from './models/stored-model';
import type { Query } from './query';
import type { ConditionalHttpClient } from './queue/conditional-http-client';
import type { HttpJob } from './queue/http-job';
import type { OfflineRequestQueue } from './queue/offline-request-queue';

// What the store's tools (queue tools, integrity check, quarantine) and the push need of the local
// store: its rows, its queue, and the gate of its own backend client. The `BrickRepository` is one;
// the tools never import it, so nothing imports back the repository they serve.
export interface LocalStore {
  readonly backendUrl: string;
  readonly requestQueue: OfflineRequestQueue;
  readonly gate: ConditionalHttpClient;
  // The backend client whose requests go through the queue and the gate.
  readonly remote: SupabaseClient;
  adapterFor<T extends StoredModel>(type: ModelType<T>): ModelAdapter<T>;
  get<T extends StoredModel>(type: ModelType<T>, query?: Query): Promise<T[]>;
  upsert<T extends StoredModel>(model: T): Promise<T>;
  upsertLocalOnly<T extends StoredModel>(model: T): Promise<T>;
  requeueUpserts(models: readonly StoredModel[]): Promise<string[]>;
  pendingRequests(): Promise<HttpJob[]>;
  deletePendingRequest(id: number): Promise<void>;
  rawExecute(sql: string, args?: SqlValue[]): Promise<RunResult>;
  transaction<T>(work: (tx: SqliteTx) => Promise<T>): Promise<T>;
  // The store-wide lock that a Send and every Receive take at their entry points, so a fetch never
  // stores what it read before a push over what the push left.
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  // Jobs kept for other users outside the queue (their quarantine): a fetch never purges or
  // overwrites the rows they name.
  quarantinedJobs(): Promise<HttpJob[]>;
  // Whether the backend still serves the signed-in caller (neither blocked nor removed).
  callerServed(): Promise<boolean>;
}
