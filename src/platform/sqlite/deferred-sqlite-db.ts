import type { RunResult, SqlParams, SqlStatement, SqliteDb, SqliteTx, SqlRow } from './sqlite-port';

// A database that opens at its first statement or when `open` is called, whichever comes first;
// until then nothing of it is loaded. Statements made meanwhile wait for it, in their order. A
// failed open fails every statement with its error.
export class DeferredSqliteDb implements SqliteDb {
  private opening?: Promise<SqliteDb>;
  private db?: SqliteDb;

  constructor(private readonly openDb: () => Promise<SqliteDb>) {}

  open(): Promise<SqliteDb> {
    return (this.opening ??= this.openDb().then((db) => (this.db = db)));
  }

  // Once open, each statement goes straight to the database, without a wait of its own.
  private on<T>(statement: (db: SqliteDb) => Promise<T>): Promise<T> {
    return this.db ? statement(this.db) : this.open().then(statement);
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.on((db) => db.run(sql, params));
  }

  all<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.on((db) => db.all<T>(sql, params));
  }

  get<T = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.on((db) => db.get<T>(sql, params));
  }

  exec(script: string): Promise<void> {
    return this.on((db) => db.exec(script));
  }

  batch(statements: SqlStatement[]): Promise<RunResult[]> {
    return this.on((db) => db.batch(statements));
  }

  readBatch(statements: SqlStatement[]): Promise<SqlRow[][]> {
    return this.on((db) => db.readBatch(statements));
  }

  transaction<T>(fn: (tx: SqliteTx) => Promise<T>): Promise<T> {
    return this.on((db) => db.transaction(fn));
  }

  async close(): Promise<void> {
    if (this.opening) await (await this.opening).close();
  }
}
