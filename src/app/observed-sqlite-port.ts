import type { SqliteDb, SqlitePort } from '../platform/sqlite/sqlite-port';

// Remembers the first database the store opens, to tell which SQLite it runs on.
export class ObservedSqlitePort implements SqlitePort {
  private first?: SqliteDb;

  constructor(private readonly inner: SqlitePort) {}

  async open(fileName: string): Promise<SqliteDb> {
    const db = await this.inner.open(fileName);
    this.first ??= db;
    return db;
  }

  async version(): Promise<string> {
    const row = await this.first?.get<{ v: string }>('select sqlite_version() as v');
    return row?.v ?? 'unknown';
  }
}
