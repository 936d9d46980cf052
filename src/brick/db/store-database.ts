import type { SqliteDb, SqlitePort } from '../../platform/sqlite/sqlite-port';

export const storeDatabaseFile = 'app_database.sqlite';
// Where the request queue lived before it moved into the app's database.
export const queueDatabaseFile = 'brick_offline_queue.sqlite';
const queueTables = ['HttpJobs', 'QuarantinedJobs'];

// The local store's one connection, on the app database, which also holds the request queue: a
// row and its queued request commit in one file.
export async function openStoreDatabase(port: SqlitePort): Promise<SqliteDb> {
  const db = await port.open(storeDatabaseFile);
  await moveQueueIntoStore(db);
  return db;
}

// The queue's tables of the older layout move in once, with their schema, rows and ids as they
// are, and leave the old file in the same transaction, so no job is lost or doubled.
async function moveQueueIntoStore(db: SqliteDb): Promise<void> {
  await db.run('ATTACH DATABASE ? AS old_queue', [queueDatabaseFile]);
  try {
    const tables = await db.all<{ name: string; sql: string }>(
      `SELECT name, sql FROM old_queue.sqlite_master WHERE type = 'table' AND name IN (${queueTables.map(() => '?').join(', ')})`,
      queueTables,
    );
    if (tables.length === 0) return;
    await db.transaction(async (tx) => {
      for (const { name, sql } of tables) {
        await tx.exec(sql.replace(/^CREATE TABLE\s+\S+/i, `CREATE TABLE IF NOT EXISTS main.\`${name}\``));
        await tx.run(`INSERT INTO main.\`${name}\` SELECT * FROM old_queue.\`${name}\``);
        await tx.exec(`DROP TABLE old_queue.\`${name}\``);
      }
    });
  } finally {
    await db.run('DETACH DATABASE old_queue');
  }
}
