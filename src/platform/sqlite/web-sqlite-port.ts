import type { SqlRow, SqliteDb, SqlitePort } from './sqlite-port';
import type { SqliteOpResult, WorkerReply, WorkerRequest } from './sqlite-protocol';
import { AsyncSqliteDb } from './async-sqlite-db';
import { SqliteError } from './sqlite-error';
import { OpenDatabases } from './open-databases';

export interface WebSqlitePortOptions {
  // True while another tab owns the database and this one waits for it; false once it opened here.
  onWaitingForOtherTab?: (waiting: boolean) => void;
  // Starts the worker; a benchmark passes one that also times the raw API beside ours.
  createWorker?: () => Worker;
}

const startSqliteWorker = () =>
  new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });

interface Pending {
  resolve: (result: SqliteOpResult) => void;
  reject: (error: Error) => void;
  // Whether the op reads one result set ('all') rather than a batch of them.
  oneSet: boolean;
  // The rows of a large read received so far, by result set.
  pieces?: SqlRow[][];
}

// SQLite in a dedicated worker, stored in the origin-private file system.
export class WebSqlitePort implements SqlitePort {
  private worker?: Worker;
  private readonly pending = new Map<number, Pending>();
  private readonly databases = new OpenDatabases();
  private nextId = 1;

  constructor(private readonly options: WebSqlitePortOptions = {}) {}

  open(fileName: string): Promise<SqliteDb> {
    return this.databases.open(fileName, (onClose) =>
      this.request(fileName, { kind: 'open' }).then(
        () => new AsyncSqliteDb((op) => this.request(fileName, op), onClose),
      ),
    );
  }

  // Starts the worker, which loads SQLite and opens its pool at once, before a database is asked for.
  prepare(): void {
    this.start();
  }

  private request(fileName: string, op: WorkerRequest['op']): Promise<SqliteOpResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, oneSet: op.kind === 'all' });
      this.start().postMessage({ id, fileName, op } satisfies WorkerRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = (this.options.createWorker ?? startSqliteWorker)();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data);
    worker.onerror = (event) =>
      this.failAll(`The database worker failed: ${event.message || 'could not start'}`);
    this.worker = worker;
    return worker;
  }

  private receive(reply: WorkerReply): void {
    if ('state' in reply) {
      this.options.onWaitingForOtherTab?.(reply.state === 'waiting-for-other-tab');
      return;
    }
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    if ('piece' in reply) {
      const rows = ((pending.pieces ??= [])[reply.piece.set] ??= []);
      for (const row of reply.piece.rows) rows.push(row);
      return;
    }
    this.pending.delete(reply.id);
    if ('error' in reply) pending.reject(new SqliteError(reply.error.message, reply.error.code));
    else if ('pieced' in reply) {
      const sets = Array.from({ length: reply.pieced }, (_, i) => pending.pieces?.[i] ?? []);
      pending.resolve(pending.oneSet ? sets[0] : sets);
    } else pending.resolve(reply.result);
  }

  // A dead worker answers nothing more: fail what waits, and start afresh on the next call.
  private failAll(message: string): void {
    for (const { reject } of this.pending.values()) reject(new SqliteError(message));
    this.pending.clear();
    this.databases.clear();
    this.worker?.terminate();
    this.worker = undefined;
  }
}
