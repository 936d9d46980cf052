import type { SqliteDb } from './sqlite-port';
import { checkDatabaseFileName } from './database-file-name';

// The databases a port has open: opening a name again gives the same database until it is closed.
export class OpenDatabases {
  private readonly byName = new Map<string, Promise<SqliteDb>>();

  // `create` receives the callback its database calls when it closes.
  open(fileName: string, create: (onClose: () => void) => Promise<SqliteDb>): Promise<SqliteDb> {
    try {
      checkDatabaseFileName(fileName);
    } catch (error) {
      return Promise.reject(error);
    }
    let db = this.byName.get(fileName);
    if (!db) {
      db = create(() => this.byName.delete(fileName));
      this.byName.set(fileName, db);
      db.catch(() => this.byName.delete(fileName));
    }
    return db;
  }

  clear(): void {
    this.byName.clear();
  }
}
