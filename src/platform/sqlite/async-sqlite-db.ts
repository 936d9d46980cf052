import { Mutex } from 'async-mutex';
import type { RunResult, SqlParams, SqlRow, SqlStatement, SqliteDb, SqliteTx } from './sqlite-port';
import type { SqliteOp, SqliteOpResult, SqliteTransport } from './sqlite-protocol';
import { SqliteError } from './sqlite-error';

// The statement calls, each one op; subclasses decide how an op reaches the engine.
abstract class OpCaller implements SqliteTx {
  protected abstract call(op: SqliteOp): Promise<SqliteOpResult>;

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.call({ kind: 'run', sql, params }) as Promise<RunResult>;
  }

  all<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.call({ kind: 'all', sql, params }) as Promise<T[]>;
  }

  get<T = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.call({ kind: 'get', sql, params }) as Promise<T | undefined>;
  }

  async exec(script: string): Promise<void> {
    await this.call({ kind: 'exec', sql: script });
  }

  batch(statements: SqlStatement[]): Promise<RunResult[]> {
    return this.call({ kind: 'batch', statements }) as Promise<RunResult[]>;
  }

  readBatch(statements: SqlStatement[]): Promise<SqlRow[][]> {
    return this.call({ kind: 'reads', statements }) as Promise<SqlRow[][]>;
  }
}

// The one connection is shared: every call waits for the mutex, so nothing runs between the BEGIN and
// the COMMIT of another caller's transaction. Inside `transaction(fn)` use the `tx` it gets, never the
// outer db (that would wait for the transaction that is waiting for it).
export class AsyncSqliteDb extends OpCaller implements SqliteDb {
  private readonly mutex = new Mutex();
  private closed = false;

  constructor(
    private readonly send: SqliteTransport,
    private readonly onClosed: () => void = () => {},
  ) {
    super();
  }

  transaction<T>(fn: (tx: SqliteTx) => Promise<T>): Promise<T> {
    return this.mutex.runExclusive(async () => {
      this.assertOpen();
      await this.send({ kind: 'begin' });
      const tx = new OpenTransaction(this.send);
      try {
        const result = await fn(tx);
        await this.send({ kind: 'commit' });
        return result;
      } catch (error) {
        await this.send({ kind: 'rollback' }).catch(() => undefined);
        throw error;
      } finally {
        tx.end();
      }
    });
  }

  close(): Promise<void> {
    return this.mutex.runExclusive(async () => {
      if (this.closed) return;
      this.closed = true;
      this.onClosed();
      await this.send({ kind: 'close' });
    });
  }

  protected call(op: SqliteOp): Promise<SqliteOpResult> {
    return this.mutex.runExclusive(() => {
      this.assertOpen();
      return this.send(op);
    });
  }

  private assertOpen(): void {
    if (this.closed) throw new SqliteError('The database is closed');
  }
}

// Sends straight to the engine: the transaction already holds the mutex.
class OpenTransaction extends OpCaller {
  private ended = false;

  constructor(private readonly send: SqliteTransport) {
    super();
  }

  end(): void {
    this.ended = true;
  }

  protected call(op: SqliteOp): Promise<SqliteOpResult> {
    if (this.ended) return Promise.reject(new SqliteError('The transaction has already ended'));
    return this.send(op);
  }
}
