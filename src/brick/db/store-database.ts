import type { SqliteDb, SqlitePort } from '../../platform/sqlite/sqlite-port';

export const storeDatabaseFile = 'app_database.sqlite';
export const queueDatabaseFile = 'brick_offline_queue.sqlite';

// The local store's one connection: the app database with the queue database attached as `queue`,
// so one transaction spans a row and its queued request.
export async function openStoreDatabase(port: SqlitePort): Promise<SqliteDb> {
  const db = await port.open(storeDatabaseFile);
  const attached = await db.all<{ name: string }>('PRAGMA database_list');
  if (!attached.some((d) => d.name === 'queue'))
    await db.run('ATTACH DATABASE ? AS queue', [queueDatabaseFile]);
  return db;
}
