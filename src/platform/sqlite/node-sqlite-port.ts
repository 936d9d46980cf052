import type { SqliteDb, SqlitePort } from './sqlite-port';
import { AsyncSqliteDb } from './async-sqlite-db';
import { checkDatabaseFileName } from './database-file-name';
import { loadSqlite } from './load-sqlite';
import { SqliteEngine } from './sqlite-engine';

// SQLite in memory, for Node (tests, tools): the same build as in the browser. Each port instance has
// its own databases; opening a name again gives the same database until it is closed.
export class NodeSqlitePort implements SqlitePort {
  private readonly databases = new Map<string, Promise<SqliteDb>>();

  open(fileName: string): Promise<SqliteDb> {
    try {
      checkDatabaseFileName(fileName);
    } catch (error) {
      return Promise.reject(error);
    }
    let db = this.databases.get(fileName);
    if (!db) {
      db = this.create(fileName);
      this.databases.set(fileName, db);
      db.catch(() => this.databases.delete(fileName));
    }
    return db;
  }

  private async create(fileName: string): Promise<SqliteDb> {
    const sqlite3 = await loadSqlite();
    const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    return new AsyncSqliteDb(
      async (op) => engine.dispatch(op),
      () => this.databases.delete(fileName),
    );
  }
}
