import type { SqliteDb, SqliteTx } from '../../platform/sqlite/sqlite-port';
import type { ConditionalHttpClient } from './conditional-http-client';
import type { HttpJob, QueuedRequest } from './http-job';

// Statuses after which a sent request stays queued for the next attempt; any other answer means
// the backend has dealt with it.
export const reattemptStatuses: ReadonlySet<number> = new Set([
  400, 401, 403, 404, 405, 408, 409, 429, 500, 502, 503, 504,
]);
const neverQueued = /^\/(auth|storage)\/v1/;
const queuedMethods = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);
const credentialHeaders = new Set(['authorization', 'apikey']);

const table = 'queue.HttpJobs';
const queueOrder = 'ORDER BY created_at ASC, id ASC';

// The persistent queue of pending backend requests: table "HttpJobs" of "brick_offline_queue.sqlite",
// attached to the store's connection as `queue` so a local write and its job commit together.
export class OfflineRequestQueue {
  constructor(
    private readonly db: SqliteDb,
    private readonly gate: ConditionalHttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  async createTable(): Promise<void> {
    await this.db.exec(
      `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, attempts INTEGER DEFAULT 1, body TEXT, encoding TEXT, headers TEXT, locked INTEGER DEFAULT 0, request_method TEXT, updated_at INTEGER DEFAULT 0, url TEXT, created_at INTEGER DEFAULT 0)`,
    );
    const columns = await this.db.all<{ name: string }>('PRAGMA queue.table_info(HttpJobs)');
    if (!columns.some((c) => c.name === 'created_at')) {
      await this.db.exec(`ALTER TABLE ${table} ADD COLUMN created_at INTEGER DEFAULT 0`);
    }
  }

  // Stores a request inside the caller's transaction, without its credentials; gives the job id.
  async insert(tx: SqliteTx, request: QueuedRequest): Promise<number> {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => !credentialHeaders.has(name.toLowerCase())),
    );
    const time = this.now();
    const result = await tx.run(
      `INSERT INTO ${table} (attempts, body, encoding, headers, locked, request_method, updated_at, url, created_at) VALUES (1, ?, 'utf-8', ?, 0, ?, ?, ?, ?)`,
      [request.body ?? null, JSON.stringify(headers), request.method.toUpperCase(), time, request.url, time],
    );
    return result.lastInsertRowid;
  }

  // Hands a stored job to the gate. Offline-first it fails and the job stays; an answer outside the
  // re-attempt statuses removes the job.
  async send(jobId: number, request: QueuedRequest): Promise<Response> {
    const response = await this.gate.send(
      new Request(request.url, { method: request.method, headers: request.headers, body: request.body }),
    );
    if (!reattemptStatuses.has(response.status)) await this.deletePendingRequest(jobId);
    return response;
  }

  // Every job not yet pushed, oldest first.
  pendingRequests(): Promise<HttpJob[]> {
    return this.db.all<HttpJob>(`SELECT * FROM ${table} ${queueOrder}`);
  }

  // The same jobs without their bodies and headers, for tools that only look at what each targets.
  pendingJobHeads(): Promise<Pick<HttpJob, 'id' | 'request_method' | 'url'>[]> {
    return this.db.all(`SELECT id, request_method, url FROM ${table} ${queueOrder}`);
  }

  async deletePendingRequest(id: number): Promise<void> {
    await this.db.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
  }

  // The fetch of the queue's backend client: writes are stored first, then handed to the gate;
  // reads, auth and storage go straight to the gate.
  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    const method = request.method.toUpperCase();
    if (neverQueued.test(new URL(request.url).pathname) || !queuedMethods.has(method))
      return this.gate.send(request);
    const queued: QueuedRequest = {
      method,
      url: request.url,
      headers: Object.fromEntries(request.headers.entries()),
      body: request.body ? await request.text() : undefined,
    };
    const jobId = await this.db.transaction((tx) => this.insert(tx, queued));
    return this.send(jobId, queued);
  };
}
