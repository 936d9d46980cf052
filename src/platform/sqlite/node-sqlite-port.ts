import type { SqliteDb, SqlitePort } from './sqlite-port';
import { AsyncSqliteDb } from './async-sqlite-db';
import { loadSqlite } from './load-sqlite';
import { OpenDatabases } from './open-databases';
import { SqliteEngine } from './sqlite-engine';

// SQLite in memory, for Node (tests, tools): the same build as in the browser. Each port instance has
// its own databases; opening a name again gives the same database until it is closed.
export class NodeSqlitePort implements SqlitePort {
  private readonly databases = new OpenDatabases();

  open(fileName: string): Promise<SqliteDb> {
    return this.databases.open(fileName, async (onClose) => {
      const sqlite3 = await loadSqlite();
      const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      return new AsyncSqliteDb(async (op) => engine.dispatch(op), onClose);
    });
  }
}
