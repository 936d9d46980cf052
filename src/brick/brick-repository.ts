import { createClient, type SupabaseClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import { Mutex } from 'async-mutex';
import { LogLevel } from '../core/utilities/log-level';
import { mapInSlices } from '../core/utilities/next-task';
import { Logger } from '../core/utilities/logger';
import type {
  RunResult,
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteDb,
  SqlitePort,
  SqliteTx,
} from '../platform/sqlite/sqlite-port';
import type { ModelAdapter, ModelType } from './adapters/model-adapter';
import type { LocalStore } from './local-store';
import { MigrationRunner } from './db/migration-runner';
import { migrations } from './db/migrations';
import { deleteRowStatement, saveRowStatement } from './db/row-statements';
import { openStoreDatabase } from './db/store-database';
import { modelDictionary } from './model-dictionary';
import type { StoredModel } from './models/stored-model';
import { selectSql, type Query } from './query';
import { BackendRequest } from './queue/backend-request';
import { ConditionalHttpClient } from './queue/conditional-http-client';
import type { HttpJob, QueuedRequest } from './queue/http-job';
import { OfflineRequestQueue } from './queue/offline-request-queue';
import type { SyncProgress } from './sync/push-sync';
import type { ReceiveProgressListener, ReceiveReport } from './sync/receive-progress';
import type { User } from '../core/models/user';
import { checkAccount } from './sync/account-check';
import { extractEntityInfo } from './sync/sync-operation';
import { failedReport, type SyncReport } from './sync/sync-report';
import { changedRecords } from './remote-rows/changed-records';
import { namedByQueue } from './remote-rows/queued-records';
import { extractTableNameFromUrl } from './queue-tools/job-url';
import { cancelPendingDeletesForEntities } from './queue-tools/cancel-pending-deletes-for-entities';
import type { IntegrityCheckResult } from './queue-tools/integrity-issue';
import { clearPendingOperations, getPendingOperationsCount } from './queue-tools/pending-operations';
import { trackCommits } from './db/commit-tracking-db';
import { LiveQueries } from './live/live-queries';
import { StoreChanges } from './live/store-changes';

// The rows of one table a query selects.
const selectStatement = (adapter: ModelAdapter, query: Query | undefined): SqlStatement => {
  const { sql, args } = selectSql(adapter, query);
  return { sql, params: args };
};

// The readable models of many rows, a slice per task: a read of a large table never holds the page
// for the whole of it.
const readRows = <T extends StoredModel>(adapter: ModelAdapter<T>, rows: readonly SqlRow[]): Promise<T[]> =>
  mapInSlices(rows, (slice) => adapter.readableFromSqlite(slice));

// What `BrickRepository.batch` offers inside its transaction; the same calls as the repository's own.
export interface StoreBatch {
  get<T extends StoredModel>(type: ModelType<T>, query?: Query): Promise<T[]>;
  upsert<T extends StoredModel>(model: T): Promise<T>;
  delete<T extends StoredModel>(model: T): Promise<void>;
  upsertLocalOnly<T extends StoredModel>(model: T): Promise<T>;
  deleteLocalOnly<T extends StoredModel>(model: T): Promise<void>;
}

// One table's rows for `BrickRepository.getEach`.
export interface StoreRead<T extends StoredModel = StoredModel> {
  type: ModelType<T>;
  query?: Query;
}
type RowsOf<R> = R extends StoreRead<infer T> ? T[] : never;

export interface PushRunner {
  syncInBatches(onProgress: SyncProgress): Promise<SyncReport>;
}

export interface PullRunner {
  receive(user: User, onProgress: ReceiveProgressListener): Promise<ReceiveReport>;
}

export interface BrickRepositoryConfig {
  // Build-time settings of the backend.
  backendUrl: string;
  anonKey: string;
  sqlite: SqlitePort;
  // The application's backend client; the gate reads the signed-in session's token from it.
  backendClient: SupabaseClient;
  // Options for the queue's own backend client (on Node: the realtime transport).
  queueClientOptions?: SupabaseClientOptions<'public'>;
  // The HTTP client that really sends; the platform's fetch by default.
  fetch?: typeof fetch;
}

// The one repository over the local store. Every write lands in the local database and, in the same
// transaction, as a pending request in the queue; nothing reaches the backend until a push sends it.
export class BrickRepository implements LocalStore {
  private static instanceSlot?: BrickRepository;

  private queueClient?: SupabaseClient;
  private pushSync?: PushRunner;
  private pullSync?: PullRunner;
  private readonly storeLock = new Mutex();
  private quarantined: () => Promise<HttpJob[]> = async () => [];
  // The screens' reads, run again after the commits that change their tables.
  readonly live: LiveQueries;

  private constructor(
    private readonly db: SqliteDb,
    readonly requestQueue: OfflineRequestQueue,
    readonly gate: ConditionalHttpClient,
    private readonly config: BrickRepositoryConfig,
    readonly changes: StoreChanges,
  ) {
    this.live = new LiveQueries(changes);
  }

  // Builds a store without filling the process-wide slots (tests and tools).
  static async create(config: BrickRepositoryConfig): Promise<BrickRepository> {
    if (!config.backendUrl.startsWith('http')) throw new Error(`Invalid Supabase URL: ${config.backendUrl}`);
    const gate = new ConditionalHttpClient({
      accessToken: async () => (await config.backendClient.auth.getSession()).data.session?.access_token,
      anonKey: config.anonKey,
      inner: config.fetch,
    });
    const changes = new StoreChanges();
    const db = trackCommits(await openStoreDatabase(config.sqlite), (tables) => changes.committed(tables));
    const queue = new OfflineRequestQueue(db, gate);
    await queue.createTable();
    return new BrickRepository(db, queue, gate, config, changes);
  }

  static async configure(config: BrickRepositoryConfig): Promise<void> {
    if (!config.backendUrl.startsWith('http')) throw new Error(`Invalid Supabase URL: ${config.backendUrl}`);
    if (BrickRepository.instanceSlot) {
      Logger.log('BrickRepository already configured', { level: LogLevel.warning });
      return;
    }
    const repository = await BrickRepository.create(config);
    BrickRepository.instanceSlot = repository;
    Logger.log('BrickRepository configured.', { level: LogLevel.info });
  }

  static get instance(): BrickRepository {
    if (!BrickRepository.instanceSlot)
      throw new Error('BrickRepository not configured—call BrickRepository.configure() first.');
    return BrickRepository.instanceSlot;
  }

  // The gate of the configured store, where the push and the queue tools switch its mode.
  static get gate(): ConditionalHttpClient {
    return BrickRepository.instance.gate;
  }

  // Runs the schema migrations; returns the versions applied now. Rows a migration rewrites are
  // queued for the backend in the migration's transaction.
  initialize(): Promise<number[]> {
    return new MigrationRunner(migrations, async (tx, table, rows) => {
      const adapter = modelDictionary.adapters.find((a) => a.localTable === table);
      if (!adapter) return;
      for (const model of adapter.readableFromSqlite(rows))
        await this.requestQueue.insert(tx, BackendRequest.upsert(this.config.backendUrl, adapter, model));
    }).migrate(this.db);
  }

  // The backend client whose requests go through the queue and the gate. It has no auth client of
  // its own (the gate adds the signed-in session's token), so the app keeps one auth client.
  get remote(): SupabaseClient {
    return (this.queueClient ??= createClient(this.config.backendUrl, this.config.anonKey, {
      ...this.config.queueClientOptions,
      accessToken: async () => null,
      global: { ...this.config.queueClientOptions?.global, fetch: this.requestQueue.fetch },
    }));
  }

  adapterFor<T extends StoredModel>(type: ModelType<T>): ModelAdapter<T> {
    return modelDictionary.adapterFor(type);
  }

  // The push run, composed by the app layer over this store; attached once at start-up.
  attachPushSync(push: PushRunner): void {
    this.pushSync = push;
  }

  // The Receive, composed by the app layer like the push; attached once at start-up.
  attachPullSync(pull: PullRunner): void {
    this.pullSync = pull;
  }

  // The one way the backend's rows reach the store; every failure comes back in the report.
  receive(user: User, onProgress: ReceiveProgressListener = () => {}): Promise<ReceiveReport> {
    if (!this.pullSync)
      return Promise.resolve({
        ...failedReport('unexpected', 'Cannot receive: clients not initialized.'),
        changedTables: [],
      });
    return this.pullSync.receive(user, onProgress);
  }

  // The application's backend client, which the push sends with.
  get backendClient(): SupabaseClient {
    return this.config.backendClient;
  }

  // The one way queued changes reach the backend; every failure comes back in the report.
  syncInBatches(onProgress: SyncProgress): Promise<SyncReport> {
    if (!this.pushSync)
      return Promise.resolve(failedReport('unexpected', 'Cannot sync: clients not initialized.'));
    return this.pushSync.syncInBatches(onProgress);
  }

  // What a Send or a Receive commits is told as one burst, when it ends.
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.storeLock.runExclusive(() => this.changes.hold(work));
  }

  // The quarantine that keeps other users' jobs; attached once at start-up.
  attachQuarantine(jobs: () => Promise<HttpJob[]>): void {
    this.quarantined = jobs;
  }

  quarantinedJobs(): Promise<HttpJob[]> {
    return this.quarantined();
  }

  // Unknown (no answer) counts as not served: nothing is purged on a guess.
  async callerServed(): Promise<boolean> {
    try {
      return (await checkAccount(this.config.backendClient)).served;
    } catch (error) {
      Logger.log(`⚠️ ${String(error)}`, { level: LogLevel.warning });
      return false;
    }
  }

  // Rows of the local store only; the backend is never asked.
  async get<T extends StoredModel>(type: ModelType<T>, query?: Query): Promise<T[]> {
    const adapter = this.adapterFor(type);
    const { sql, params } = selectStatement(adapter, query);
    return readRows(adapter, await this.db.all(sql, params));
  }

  // The rows of each read, all from one snapshot of the store and in one request to the database.
  async getEach<const R extends readonly StoreRead[]>(
    reads: R,
  ): Promise<{ -readonly [K in keyof R]: RowsOf<R[K]> }> {
    const adapters = reads.map((read) => this.adapterFor(read.type));
    const rows = await this.db.readBatch(reads.map((read, i) => selectStatement(adapters[i], read.query)));
    const models: StoredModel[][] = [];
    for (const [i, found] of rows.entries()) models.push(await readRows(adapters[i], found));
    return models as { -readonly [K in keyof R]: RowsOf<R[K]> };
  }

  // The rows inserted, changed or deleted on the store's connection since it opened (the queue's
  // included): equal counts mean no stored row changed in between.
  async changedRowCount(): Promise<number> {
    const row = await this.db.get<{ n: number }>('SELECT total_changes() AS n');
    return row?.n ?? 0;
  }

  // Saves the row and queues its backend upsert in one batch (one transaction, one message to the
  // database). Nothing is sent: only the push sends queued changes, so a save during a push waits
  // for the next run instead of racing it. Resolves with the model, its `primaryKey` set.
  async upsert<T extends StoredModel>(model: T): Promise<T> {
    const adapter = this.adapterFor(model.constructor as ModelType<T>);
    const request = BackendRequest.upsert(this.config.backendUrl, adapter, model);
    // The job goes first: a save that updates leaves the connection's last inserted id at the job's.
    const [job, saved] = await this.db.batch([
      this.requestQueue.insertStatement(request),
      saveRowStatement(adapter, model),
    ]);
    this.changes.flush();
    await this.takePrimaryKey(
      adapter,
      model,
      saved.lastInsertRowid !== job.lastInsertRowid ? saved : undefined,
    );
    return model;
  }

  // Deletes the local row and queues the backend delete in one batch; queues nothing when there is
  // no such row.
  async delete<T extends StoredModel>(model: T): Promise<void> {
    const adapter = this.adapterFor(model.constructor as ModelType<T>);
    const request = BackendRequest.delete(this.config.backendUrl, adapter, model);
    this.checkDeleted(adapter, model, model.primaryKey === undefined ? 0 : undefined);
    const [deleted] = await this.db.batch([
      deleteRowStatement(adapter, model),
      this.requestQueue.insertStatement(request, true),
    ]);
    this.changes.flush();
    this.checkDeleted(adapter, model, deleted.changes);
  }

  // Queues a fresh upsert of each model's row, in the order given, in one transaction, except of
  // records that a queued, quarantined or held change names: those go with their own change, and a
  // row saved meanwhile is never written over by the copy read before. Answers what it queued
  // ("<table>/<id>").
  async requeueUpserts(models: readonly StoredModel[]): Promise<string[]> {
    const quarantined = await this.quarantinedJobs();
    return this.db.transaction(async (tx) => {
      const changed = await changedRecords(this, tx, quarantined);
      const queued: string[] = [];
      for (const model of models) {
        const request = BackendRequest.upsert(this.config.backendUrl, this.adapterFor(model.constructor as ModelType), model);
        const table = extractTableNameFromUrl(request.url);
        const { entityId } = extractEntityInfo(request.url);
        if (table === undefined || namedByQueue(changed, table, entityId)) continue;
        await this.requestQueue.insert(tx, request);
        queued.push(`${table}/${entityId}`);
      }
      return queued;
    });
  }

  // Reads and writes in one transaction: the rows and their queued requests commit together or not
  // at all. As with every save, nothing is sent.
  async batch<R>(work: (batch: StoreBatch) => Promise<R>): Promise<R> {
    const result = await this.db.transaction(async (tx) => {
      const queue = (request: QueuedRequest) => this.requestQueue.insert(tx, request);
      return work({
        get: async (type, query) => {
          const adapter = this.adapterFor(type);
          const { sql, params } = selectStatement(adapter, query);
          return adapter.readableFromSqlite(await tx.all(sql, params));
        },
        upsert: async (model) => {
          const adapter = this.adapterFor(model.constructor as ModelType<typeof model>);
          await this.saveLocal(tx, adapter, model);
          await queue(BackendRequest.upsert(this.config.backendUrl, adapter, model));
          return model;
        },
        delete: async (model) => {
          const adapter = this.adapterFor(model.constructor as ModelType<typeof model>);
          await this.deleteLocal(tx, adapter, model);
          await queue(BackendRequest.delete(this.config.backendUrl, adapter, model));
        },
        upsertLocalOnly: async (model) => {
          await this.saveLocal(tx, this.adapterFor(model.constructor as ModelType<typeof model>), model);
          return model;
        },
        deleteLocalOnly: (model) =>
          this.deleteLocal(tx, this.adapterFor(model.constructor as ModelType<typeof model>), model),
      });
    });
    this.changes.flush();
    return result;
  }

  // Writes the row by its unique key without queueing anything.
  async upsertLocalOnly<T extends StoredModel>(model: T): Promise<T> {
    const adapter = this.adapterFor(model.constructor as ModelType<T>);
    await this.db.batch([saveRowStatement(adapter, model)]);
    await this.takePrimaryKey(adapter, model, undefined);
    return model;
  }

  async deleteLocalOnly<T extends StoredModel>(model: T): Promise<void> {
    const adapter = this.adapterFor(model.constructor as ModelType<T>);
    this.checkDeleted(adapter, model, model.primaryKey === undefined ? 0 : undefined);
    const [deleted] = await this.db.batch([deleteRowStatement(adapter, model)]);
    this.checkDeleted(adapter, model, deleted.changes);
  }

  // Queued requests not yet pushed, oldest first, each with all "HttpJobs" columns.
  pendingRequests(): Promise<HttpJob[]> {
    return this.requestQueue.pendingRequests();
  }

  deletePendingRequest(id: number): Promise<void> {
    return this.requestQueue.deletePendingRequest(id);
  }

  // One statement on the local database only; queues nothing.
  rawExecute(sql: string, args: SqlValue[] = []): Promise<RunResult> {
    return this.db.run(sql, args);
  }

  // The queue tools below load with their first use, so a start that runs none loads none.

  // Removes queued upserts whose local row no longer exists.
  async reconcileQueueWithLocalState(): Promise<void> {
    const { reconcileQueueWithLocalState } = await import('./queue-tools/reconcile-queue-with-local-state');
    return reconcileQueueWithLocalState(this);
  }

  // Compares the queue, the local rows and the backend, and re-queues what it can repair.
  async checkDataIntegrity(userId: string): Promise<IntegrityCheckResult> {
    const { DataIntegrityCheck } = await import('./queue-tools/check-data-integrity');
    return new DataIntegrityCheck(this, this.config.backendClient).checkDataIntegrity(userId);
  }

  clearPendingOperations(): Promise<void> {
    return clearPendingOperations(this);
  }

  getPendingOperationsCount(): Promise<number> {
    return getPendingOperationsCount(this);
  }

  // Queues a fresh upsert of each local row of the backend session's user that the backend lost and
  // no change names.
  async requeueAllLocalData(): Promise<void> {
    const { requeueAllLocalData } = await import('./queue-tools/requeue-all-local-data');
    return requeueAllLocalData(
      this,
      this.config.backendClient,
      async () => (await this.config.backendClient.auth.getSession()).data.session?.user.id,
    );
  }

  // Withdraws queued deletes of `type`'s table for the given keys.
  cancelPendingDeletesForEntities<T extends StoredModel>(
    type: ModelType<T>,
    ids: readonly string[],
    pkColumn: string,
  ): Promise<void> {
    return cancelPendingDeletesForEntities(this, type, ids, pkColumn);
  }

  get backendUrl(): string {
    return this.config.backendUrl;
  }

  // One transaction over the local database, which holds the queue ("HttpJobs") too.
  transaction<T>(work: (tx: SqliteTx) => Promise<T>): Promise<T> {
    return this.db.transaction(work);
  }

  // A save inside an open transaction; the same statement as `upsertLocalOnly`.
  private async saveLocal<T extends StoredModel>(
    tx: SqliteTx,
    adapter: ModelAdapter<T>,
    model: T,
  ): Promise<void> {
    const before = await tx.get<{ id: number }>('SELECT last_insert_rowid() AS id');
    const { sql, params } = saveRowStatement(adapter, model);
    const saved = await tx.run(sql, params);
    if (saved.lastInsertRowid !== before?.id) model.primaryKey = saved.lastInsertRowid;
    else model.primaryKey ??= await adapter.primaryKeyByUniqueColumns(model, tx);
  }

  private async deleteLocal<T extends StoredModel>(
    tx: SqliteTx,
    adapter: ModelAdapter<T>,
    model: T,
  ): Promise<void> {
    this.checkDeleted(adapter, model, model.primaryKey === undefined ? 0 : undefined);
    const { sql, params } = deleteRowStatement(adapter, model);
    this.checkDeleted(adapter, model, (await tx.run(sql, params)).changes);
  }

  // The row id after a save: the inserted one when the save is known to have inserted, else the
  // model's own or that of the row its key names.
  private async takePrimaryKey<T extends StoredModel>(
    adapter: ModelAdapter<T>,
    model: T,
    inserted: RunResult | undefined,
  ): Promise<void> {
    if (inserted) model.primaryKey = inserted.lastInsertRowid;
    else model.primaryKey ??= await adapter.primaryKeyByUniqueColumns(model, this.db);
  }

  private checkDeleted<T extends StoredModel>(
    adapter: ModelAdapter<T>,
    model: T,
    changes: number | undefined,
  ): void {
    if (changes === 0)
      throw new Error(
        `${adapter.describe(model)} cannot be deleted because it does not exist in the SQLite database.`,
      );
  }
}
