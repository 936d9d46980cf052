/*
 * Checks that DeferredSqliteDb opens its database on demand and only once, and hands waiting
 * statements on in the order they were made. Each test builds its own instance over an in-memory
 * engine, through a helper whose opener counts its calls and can be told to fail.
 */
import { describe, expect, it } from 'vitest';
import { DeferredSqliteDb } from './deferred-sqlite-db';
import { NodeSqlitePort } from './node-sqlite-port';
import type { SqliteDb } from './sqlite-port';

// A deferred database over real SQLite that counts its opens; the schema is made while opening.
function deferred(fail?: Error) {
  let opens = 0;
  const db = new DeferredSqliteDb(async () => {
    opens++;
    if (fail) throw fail;
    const opened: SqliteDb = await new NodeSqlitePort().open('deferred.sqlite');
    await opened.exec('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT)');
    return opened;
  });
  // The count is handed out as a function: a plain number would stay at 0 after destructuring.
  return { db, opens: () => opens };
}

describe('DeferredSqliteDb', () => {
  it('opens nothing until its first statement, then runs what waited in order, once opened', async () => {
    const { db, opens } = deferred();
    expect(opens()).toBe(0);
    // Nothing is awaited until all five calls are made, so each of them waits on the same pending
    // open. The count of 3 below holds only if the reads run after the writes.
    const writes = [
      db.run('INSERT INTO item (name) VALUES (?)', ['first']),
      db.transaction((tx) => tx.run("INSERT INTO item (name) VALUES ('second')")),
      db.batch([{ sql: "INSERT INTO item (name) VALUES ('third')" }]),
    ];
    const names = db.all<{ name: string }>('SELECT name FROM item ORDER BY id');
    const counts = db.readBatch([{ sql: 'SELECT count(*) AS n FROM item' }]);
    await Promise.all(writes);
    expect((await names).map((r) => r.name)).toEqual(['first', 'second', 'third']);
    expect(await counts).toEqual([[{ n: 3 }]]);
    expect(await db.get('SELECT count(*) AS n FROM item')).toEqual({ n: 3 });
    expect(opens()).toBe(1);
  });

  it('opens once when asked, however often and whoever asks first', async () => {
    const { db, opens } = deferred();
    const [a, b] = await Promise.all([db.open(), db.open(), db.exec('SELECT 1')]);
    expect(a).toBe(b);
    expect(opens()).toBe(1);
  });

  it('fails every statement with the error of a failed open', async () => {
    const { db, opens } = deferred(new Error('no room on the device'));
    await expect(db.run('SELECT 1')).rejects.toThrow('no room on the device');
    await expect(db.open()).rejects.toThrow('no room on the device');
    // The rejected promise is kept, so the second call gets the same error without another
    // attempt.
    expect(opens()).toBe(1);
  });

  it('closes what it opened, and nothing when never opened', async () => {
    const { db, opens } = deferred();
    await db.close();
    expect(opens()).toBe(0);
    // Closing before the first use is not final: this statement still opens the database. After
    // the second close, statements reach a closed database and reject.
    await db.exec('SELECT 1');
    await db.close();
    await expect(db.run('SELECT 1')).rejects.toThrow();
  });
});
