/*
 * Wraps a SqliteDb so that a listener hears which tables were written. Each write call or
 * transaction gets its own WriteLog, which `logged` fills as statements succeed, and the listener
 * is called once with the collected names after the awaited work resolves. Reads pass straight
 * through.
 */
import type { RunResult, SqlParams, SqlStatement, SqliteDb, SqliteTx } from '../../platform/sqlite/sqlite-port';
import { writtenTables } from './written-tables';

export type CommitListener = (tables: ReadonlySet<string>) => void;

// Collects the tables that statements changed (a statement that changed no row names nothing).
class WriteLog {
  readonly tables = new Set<string>();

  ran(sql: string, result: RunResult): void {
    if (result.changes > 0) for (const table of writtenTables(sql)) this.tables.add(table);
  }

  /**
   * Pairs by position, so a batch must give one result per statement, in statement order.
   */
  ranEach(statements: readonly SqlStatement[], results: readonly RunResult[]): void {
    statements.forEach((statement, i) => this.ran(statement.sql, results[i]));
  }

  /**
   * A script reports no row counts, so every table it writes is named, even when no row changed.
   */
  executed(script: string): void {
    for (const table of writtenTables(script)) this.tables.add(table);
  }
}

const logged = (tx: SqliteTx, log: WriteLog): SqliteTx => ({
  run: async (sql: string, params?: SqlParams) => {
    const result = await tx.run(sql, params);
    log.ran(sql, result);
    return result;
  },
  all: (sql, params) => tx.all(sql, params),
  get: (sql, params) => tx.get(sql, params),
  exec: async (script) => {
    await tx.exec(script);
    log.executed(script);
  },
  batch: async (statements) => {
    const results = await tx.batch(statements);
    log.ranEach(statements, results);
    return results;
  },
  readBatch: (statements) => tx.readBatch(statements),
});

// The database as brick writes it, telling `onCommit` which tables each commit changed: a
// transaction once it committed (never one rolled back), a statement or batch outside one once
// it ran.
export function trackCommits(db: SqliteDb, onCommit: CommitListener): SqliteDb {
  // Outside a transaction the database itself takes the place of `tx`. If the work rejects, the
  // listener is not called.
  const outside = async <T>(work: (tx: SqliteTx) => Promise<T>): Promise<T> => {
    const log = new WriteLog();
    const result = await work(logged(db, log));
    if (log.tables.size > 0) onCommit(log.tables);
    return result;
  };
  return {
    all: (sql, params) => db.all(sql, params),
    get: (sql, params) => db.get(sql, params),
    readBatch: (statements) => db.readBatch(statements),
    run: (sql, params) => outside((tx) => tx.run(sql, params)),
    exec: (script) => outside((tx) => tx.exec(script)),
    batch: (statements) => outside((tx) => tx.batch(statements)),
    transaction: async (work) => {
      const log = new WriteLog();
      // The log fills while the work runs but is read only after this resolves, so a rejected
      // transaction takes its names with it.
      const result = await db.transaction((tx) => work(logged(tx, log)));
      if (log.tables.size > 0) onCommit(log.tables);
      return result;
    },
    close: () => db.close(),
  };
}
