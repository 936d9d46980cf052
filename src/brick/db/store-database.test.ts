/*
 * Builds a queue in the older separate file, opens the store twice on the same port, and then
 * looks at both ends of the move. The rows must be in the app database unchanged, and the old file
 * must hold neither queue table.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlitePort } from '../../platform/sqlite/node-sqlite-port';
import { openStoreDatabase, queueDatabaseFile, storeDatabaseFile } from './store-database';

describe('openStoreDatabase', () => {
  it('moves the queue of the older separate file into the app database once, ids and rows as they were', async () => {
    const port = new NodeSqlitePort();
    const db = await port.open(storeDatabaseFile);
    await db.run('ATTACH DATABASE ? AS q', [queueDatabaseFile]);
    await db.exec(
      `CREATE TABLE q.HttpJobs (id INTEGER PRIMARY KEY AUTOINCREMENT, attempts INTEGER DEFAULT 1, body TEXT, encoding TEXT, headers TEXT, locked INTEGER DEFAULT 0, request_method TEXT, updated_at INTEGER DEFAULT 0, url TEXT, created_at INTEGER DEFAULT 0);
       INSERT INTO q.HttpJobs (id, body, request_method, url, created_at) VALUES (7, '{"a":1}', 'POST', 'u7', 70), (9, NULL, 'DELETE', 'u9', 90);
       CREATE TABLE q.QuarantinedJobs (user_id TEXT NOT NULL, job TEXT NOT NULL);
       INSERT INTO q.QuarantinedJobs VALUES ('someone', '{}');`,
    );
    // The setup ends detached, so opening the store has to attach the old file itself.
    await db.run('DETACH DATABASE q');

    const store = await openStoreDatabase(port);
    // Finds no queue table left and returns early; a second copy would collide on ids 7 and 9.
    await openStoreDatabase(port);
    expect(
      await store.all('SELECT id, attempts, body, request_method, url, created_at FROM HttpJobs'),
    ).toEqual([
      { id: 7, attempts: 1, body: '{"a":1}', request_method: 'POST', url: 'u7', created_at: 70 },
      { id: 9, attempts: 1, body: null, request_method: 'DELETE', url: 'u9', created_at: 90 },
    ]);
    expect(await store.all('SELECT * FROM QuarantinedJobs')).toEqual([{ user_id: 'someone', job: '{}' }]);
    await store.run('ATTACH DATABASE ? AS q', [queueDatabaseFile]);
    // SQLite creates this table for AUTOINCREMENT and keeps it after the drop.
    expect(await store.all("SELECT name FROM q.sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'sqlite_sequence' },
    ]);
  });
});
