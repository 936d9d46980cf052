// The one asynchronous database interface of the app. The browser runs SQLite in a worker, Node in
// memory; both sit behind this port so no caller knows which it has.
export type SqlValue = null | number | bigint | string | Uint8Array;
// Positional values, or named values with bare keys (`{ id: 1 }` for `:id`, `$id` or `@id`).
export type SqlParams = SqlValue[] | Record<string, SqlValue>;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

// What may be done inside an open transaction.
export interface SqliteTx {
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  all<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  get<T = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined>;
  exec(script: string): Promise<void>;
  batch(statements: SqlStatement[]): Promise<RunResult[]>;
  // Each statement's rows, all read from one snapshot of the database, in one request.
  readBatch(statements: SqlStatement[]): Promise<SqlRow[][]>;
}

export interface SqliteDb extends SqliteTx {
  // BEGIN IMMEDIATE … COMMIT, or ROLLBACK when `fn` rejects; other callers wait until it ends.
  transaction<T>(fn: (tx: SqliteTx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

// Opens a database by file name. Each platform decides where the file lives.
export interface SqlitePort {
  open(fileName: string): Promise<SqliteDb>;
}
