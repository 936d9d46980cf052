/** The rows of one statement; `affectedRows` counts the rows an insert, update or delete touched. */
export interface QueryResult<T> {
  rows: T[];
  affectedRows?: number;
}

/** One connection's worth of SQL: a statement with parameters, or a script of several. */
export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  exec(sql: string): Promise<unknown>;
}

/**
 * The stand-in's database, in process (PGlite) or on a PostgreSQL server. Each transaction has a
 * connection of its own, so on a server requests run at the same time, as on the hosted service.
 */
export interface Database extends Queryable {
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Calls `onPayload` for each notification on the channel; the returned function stops listening. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}
