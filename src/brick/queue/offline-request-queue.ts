import type { SqlStatement, SqliteDb, SqliteTx } from '../../platform/sqlite/sqlite-port';
import type { ConditionalHttpClient } from './conditional-http-client';
import type { HttpJob, QueuedRequest } from './http-job';
import { upsertHeaders } from './backend-request';

const neverQueued = /^\/(auth|storage)\/v1/;
const queuedMethods = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);
const credentialHeaders = new Set(['authorization', 'apikey']);

const table = 'HttpJobs';
const queueOrder = 'ORDER BY created_at ASC, id ASC';
const columns = 'attempts, body, encoding, headers, locked, request_method, updated_at, url, created_at';
const insertSql = `INSERT INTO ${table} (${columns}) SELECT 1, ?1, 'utf-8', ?2, 0, ?3, ?4, ?5, ?4`;
// Stores the job only when the statement before it in the same batch changed a row.
const insertAfterChangeSql = `${insertSql} WHERE changes() > 0`;
// Every save queues an upsert with the same method and headers: written into the statement, they are
// not copied into the database for each save. The text is the code's own constant, never input.
const upsertHeadersText = JSON.stringify(upsertHeaders);
const upsertInsertSql = `INSERT INTO ${table} (${columns}) VALUES (1, ?1, 'utf-8', '${upsertHeadersText.replaceAll("'", "''")}', 0, 'POST', ?2, ?3, ?2)`;

// The persistent queue of pending backend requests: table "HttpJobs" in the app's database, so a
// local write and its job commit together, in one file. Jobs leave the queue only through the push,
// which sends them and removes what the backend has.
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
    const columns = await this.db.all<{ name: string }>('PRAGMA table_info(HttpJobs)');
    if (!columns.some((c) => c.name === 'created_at')) {
      await this.db.exec(`ALTER TABLE ${table} ADD COLUMN created_at INTEGER DEFAULT 0`);
    }
  }

  // Stores a request inside the caller's transaction, without its credentials; gives the job id.
  async insert(tx: SqliteTx, request: QueuedRequest): Promise<number> {
    const { sql, params } = this.insertStatement(request);
    return (await tx.run(sql, params)).lastInsertRowid;
  }

  // The statement that stores a request without its credentials. With `afterChange` it stores it
  // only when the statement before it in the same batch changed a row.
  insertStatement(request: QueuedRequest, afterChange = false): SqlStatement {
    const time = this.now();
    const body = request.body ?? null;
    const method = request.method.toUpperCase();
    if (!afterChange && method === 'POST' && request.headers === upsertHeaders) {
      return { sql: upsertInsertSql, params: [body, time, request.url] };
    }
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => !credentialHeaders.has(name.toLowerCase())),
    );
    return {
      sql: afterChange ? insertAfterChangeSql : insertSql,
      params: [body, JSON.stringify(headers), method, time, request.url],
    };
  }

  // Every job not yet pushed, oldest first; read inside the caller's transaction when one is given.
  pendingRequests(tx: Pick<SqliteTx, 'all'> = this.db): Promise<HttpJob[]> {
    return tx.all<HttpJob>(`SELECT * FROM ${table} ${queueOrder}`);
  }

  // The same jobs without their bodies and headers, for tools that only look at what each targets;
  // read inside the caller's transaction when one is given.
  pendingJobHeads(
    tx: Pick<SqliteTx, 'all'> = this.db,
  ): Promise<Pick<HttpJob, 'id' | 'request_method' | 'url'>[]> {
    return tx.all(`SELECT id, request_method, url FROM ${table} ${queueOrder}`);
  }

  async deletePendingRequest(id: number): Promise<void> {
    await this.db.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
  }

  // Removes the jobs inside the caller's transaction.
  async deleteJobs(tx: SqliteTx, ids: readonly number[]): Promise<void> {
    for (let i = 0; i < ids.length; i += 500) {
      const chunk = ids.slice(i, i + 500);
      await tx.run(`DELETE FROM ${table} WHERE id IN (${chunk.map(() => '?').join(', ')})`, chunk);
    }
  }

  // The fetch of the queue's backend client: a write is stored for the push and answered "202
  // Accepted" without leaving the device; reads, auth and storage go to the gate.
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
    await this.db.transaction((tx) => this.insert(tx, queued));
    return new Response(null, { status: 202, statusText: 'Queued' });
  };
}
