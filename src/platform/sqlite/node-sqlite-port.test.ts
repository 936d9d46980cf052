/*
 * Runs the whole SQLite stack on real in-memory databases: port, mutex, engine and row reader. The
 * tests go from single statements (values, parameters, errors) through batches and transactions to
 * opening and closing. Several prove that nothing was left behind by doing something afterwards
 * that would fail otherwise, such as starting a new transaction. All but the last two work on the
 * shared db, which is made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlitePort } from './node-sqlite-port';
import type { SqliteDb, SqlParams, SqlValue } from './sqlite-port';
import { SqliteError } from './sqlite-error';

const SCHEMA = `
  PRAGMA foreign_keys = ON;
  CREATE TABLE owner (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
  CREATE TABLE item (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER REFERENCES owner(id) ON DELETE CASCADE,
    qty INTEGER CHECK (qty >= 0),
    v ANY
  ) STRICT;
`;

let db: SqliteDb;
// A new port has its own databases, so the same file name gives an empty one each time. Tests rely
// on owner 1 being there: the next owner gets id 2, and a second 'Abebe' breaks UNIQUE.
beforeEach(async () => {
  db = await new NodeSqlitePort().open('test.sqlite');
  await db.exec(SCHEMA);
  await db.run('INSERT INTO owner (id, name) VALUES (1, ?)', ['Abebe']);
});

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; pass only literals.
 * count(*) returns a row even for an empty table, which is why the non-null assertion holds.
 */
const count = async (table: string) => (await db.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))!.n;

describe('NodeSqlitePort', () => {
  // toEqual tells a number from a bigint, so these cases also fix the type that comes back: a
  // bigint beyond the safe range, a number up to its very edges.
  it.each<[string, SqlValue]>([
    ['integer', 42],
    ['null', null],
    ['float', 1.5],
    ['Amharic text', 'ኪራይ ክፍያ'],
    ['JSON text', '{"a":[1,2]}'],
    ['blob', new Uint8Array([0, 255, 7])],
    ['integer beyond 2^53', 2n ** 60n],
    ['negative integer beyond 2^53', -(2n ** 60n)],
    ['largest exact integer', Number.MAX_SAFE_INTEGER],
    ['smallest exact integer', Number.MIN_SAFE_INTEGER],
    ['empty text', ''],
    ['long mixed text', `${'ሀ'.repeat(300)} rent ${'x'.repeat(5000)}`],
    ['empty blob', new Uint8Array(0)],
  ])('round-trips %s', async (_, value) => {
    await db.run('INSERT INTO item (id, v) VALUES (1, :v)', { v: value });
    expect((await db.get<{ v: SqlValue }>('SELECT v FROM item'))!.v).toEqual(value);
  });

  // Every case must end in the same row, id 5 and qty 3. In the reused name, :id is a single
  // parameter, so one value fills both places and 5 - 2 gives 3.
  it.each<[string, string, SqlParams]>([
    ['colon name, bare key', 'INSERT INTO item (id, qty) VALUES (:id, :qty)', { id: 5, qty: 3 }],
    ['dollar name, bare key', 'INSERT INTO item (id, qty) VALUES ($id, $qty)', { id: 5, qty: 3 }],
    ['at name, bare key', 'INSERT INTO item (id, qty) VALUES (@id, @qty)', { id: 5, qty: 3 }],
    ['prefixed key', 'INSERT INTO item (id, qty) VALUES (:id, :qty)', { ':id': 5, qty: 3 }],
    ['a name used twice', 'INSERT INTO item (id, qty) VALUES (:id, :id - 2)', { id: 5 }],
    ['positional', 'INSERT INTO item (id, qty) VALUES (?, ?)', [5, 3]],
  ])('binds parameters: %s', async (_, sql, params) => {
    expect(await db.run(sql, params)).toEqual({ changes: 1, lastInsertRowid: 5 });
    expect(await db.get('SELECT id, qty FROM item')).toEqual({ id: 5, qty: 3 });
  });

  // The first six are refused while binding, before the statement steps. The next five fail in
  // SQLite as the row is written, the misspelt table when the SQL is compiled, and the second
  // statement by the check for leftover text.
  it.each<[string, string, SqlParams | undefined, RegExp]>([
    ['too few positional values', 'INSERT INTO item (id, qty) VALUES (?, ?)', [1], /takes 2 parameter\(s\) but 1/],
    ['no values at all', 'INSERT INTO item (id) VALUES (?)', undefined, /takes 1 parameter\(s\) but 0/],
    ['too many positional values', 'INSERT INTO item (id) VALUES (?)', [1, 2], /takes 1 parameter\(s\) but 2/],
    ['a missing named value', 'INSERT INTO item (id, qty) VALUES (:id, :qty)', { id: 1 }, /Missing value for parameter :qty/],
    ['an undefined named value', 'INSERT INTO item (id) VALUES (:id)', { id: undefined as never }, /Missing value for parameter :id/],
    ['an unknown name', 'INSERT INTO item (id) VALUES (:id)', { id: 1, idd: 2 }, /no parameter named "idd"/],
    ['NOT NULL', 'INSERT INTO owner (id, name) VALUES (2, NULL)', undefined, /NOT NULL constraint failed: owner.name/],
    ['UNIQUE', "INSERT INTO owner (id, name) VALUES (2, 'Abebe')", undefined, /UNIQUE constraint failed: owner.name/],
    ['CHECK', 'INSERT INTO item (id, qty) VALUES (1, -1)', undefined, /CHECK constraint failed/],
    ['FOREIGN KEY', 'INSERT INTO item (id, owner_id) VALUES (1, 99)', undefined, /FOREIGN KEY constraint failed/],
    ['STRICT type', "INSERT INTO item (id, qty) VALUES (1, 'many')", undefined, /cannot store TEXT value in INTEGER column/],
    ['bad SQL', 'INSERT INTO itme (id) VALUES (1)', undefined, /no such table: itme/],
    ['a second statement', 'INSERT INTO item (id) VALUES (1); DELETE FROM owner', undefined, /Only one statement/],
  ])('rejects %s with the SQLite text and writes nothing', async (_, sql, params, message) => {
    // The catch turns the rejection into a value, so its class and message can both be checked.
    // Had the run succeeded, its result would fail the class check.
    const error = await db.run(sql, params).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect((error as Error).message).toMatch(message);
    expect(await count('item')).toBe(0);
    expect(await count('owner')).toBe(1);
  });

  it('reads many rows, each column as stored, and stops at a limit', async () => {
    // The kind changes with each row: i = 0 gives null, 1 gives 'ኪ1', 2 gives 0.5, 3 gives 3000, 4
    // null again. The fractions always end in .5, so none turns into a whole number.
    const kinds = (i: number): SqlValue => [null, `ኪ${i}`, i / 4, i * 1000][i % 4];
    const rows = Array.from({ length: 500 }, (_, i) => [i + 1, kinds(i)]);
    await db.batch(rows.map((params) => ({ sql: 'INSERT INTO item (id, v, qty) VALUES (?, ?, 1)', params })));
    await db.run('UPDATE item SET qty = id * 2');
    const read = await db.all<{ id: number; v: SqlValue; q: number }>('SELECT id, v, qty AS q FROM item ORDER BY id');
    expect(read).toEqual(rows.map(([id, v]) => ({ id, v, q: (id as number) * 2 })));
    expect(await db.get('SELECT id FROM item ORDER BY id DESC')).toEqual({ id: 500 });
  });

  it('rejects a read that fails while it steps with the SQLite text, and reads on afterwards', async () => {
    await db.run("INSERT INTO item (id, v) VALUES (1, '[1]'), (2, 'not json')");
    // The query compiles and yields row 1; the error comes only when stepping reaches row 2. The
    // row already read is not returned.
    const error = await db.all('SELECT json(v) AS j FROM item ORDER BY id').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect((error as Error).message).toMatch(/malformed JSON/);
    expect(await db.all('SELECT json(v) AS j FROM item WHERE id = 1')).toEqual([{ j: '[1]' }]);
  });

  it('reads a batch: each statement its rows, in one transaction that ends with it', async () => {
    await db.run('INSERT INTO item (id, owner_id, qty) VALUES (1, 1, 2), (2, 1, 5)');
    const [owners, items, none] = await db.readBatch([
      { sql: 'SELECT name FROM owner' },
      { sql: 'SELECT id FROM item WHERE qty > ? ORDER BY id', params: [1] },
      { sql: 'SELECT id FROM item WHERE qty > :q', params: { q: 9 } },
    ]);
    expect([owners, items, none]).toEqual([[{ name: 'Abebe' }], [{ id: 1 }, { id: 2 }], []]);
    // BEGIN fails inside an open transaction, so this would reject if the read batch had not ended
    // its own.
    await db.transaction(async (tx) => tx.run('DELETE FROM item'));
    expect(await count('item')).toBe(0);
  });

  it('a failing read batch rejects with the SQLite text and leaves no transaction open', async () => {
    const error = await db
      .readBatch([{ sql: 'SELECT name FROM owner' }, { sql: 'SELECT missing FROM owner' }])
      .catch((e: unknown) => e);
    expect((error as Error).message).toMatch(/no such column: missing/);
    await db.transaction(async (tx) => tx.run('INSERT INTO item (id) VALUES (1)'));
    expect(await count('item')).toBe(1);
  });

  it('a read batch inside a transaction sees its rows and leaves it open', async () => {
    const seen = await db
      .transaction(async (tx) => {
        await tx.run('INSERT INTO item (id) VALUES (7)');
        const [rows] = await tx.readBatch([{ sql: 'SELECT id FROM item' }]);
        await tx.run('INSERT INTO item (id) VALUES (8)');
        // The throw does two jobs: it rolls the transaction back and carries the rows out on the
        // error. Had the read batch committed, item 7 would survive and the count below would not
        // be 0.
        throw Object.assign(new Error('undo'), { rows });
      })
      .catch((e: { rows: unknown }) => e.rows);
    expect(seen).toEqual([{ id: 7 }]);
    expect(await count('item')).toBe(0);
  });

  it('reports the SQLite result code of a constraint failure', async () => {
    await expect(db.run("INSERT INTO owner (name) VALUES ('Abebe')")).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
  });

  it('accepts one statement with a trailing semicolon or comment', async () => {
    // SQLite compiles up to the first semicolon; the rest is accepted because nothing remains once
    // comments, spaces and semicolons are stripped.
    await db.run('INSERT INTO item (id) VALUES (1); -- seed');
    expect(await db.get('SELECT count(*) AS n FROM item; /* done */')).toEqual({ n: 1 });
  });

  it('reuses a cached statement cleanly after it failed', async () => {
    const insert = 'INSERT INTO owner (name) VALUES (?)';
    // Both runs use the same SQL text, so the second gets the cached statement that has just
    // failed. It works because the statement is reset after a failure too.
    await expect(db.run(insert, ['Abebe'])).rejects.toThrow(/UNIQUE/);
    await db.run(insert, ['Sara']);
    expect(await db.all('SELECT name FROM owner ORDER BY id')).toEqual([{ name: 'Abebe' }, { name: 'Sara' }]);
  });

  it('runs a batch in one transaction: one failing statement leaves nothing written', async () => {
    const error = await db
      .batch([
        { sql: 'INSERT INTO item (id, qty) VALUES (?, ?)', params: [1, 1] },
        { sql: 'INSERT INTO item (id, qty) VALUES (:id, :qty)', params: { id: 2, qty: 2 } },
        { sql: 'INSERT INTO item (id, qty) VALUES (?, ?)', params: [3, -3] },
      ])
      .catch((e: unknown) => e);
    expect((error as Error).message).toMatch(/CHECK constraint failed/);
    expect(await count('item')).toBe(0);
    // Id 1 can be taken again only because the failed batch was undone as a whole, including the
    // two inserts that had succeeded.
    expect(await db.batch([{ sql: 'INSERT INTO item (id, qty) VALUES (1, 1)' }])).toEqual([
      { changes: 1, lastInsertRowid: 1 },
    ]);
  });

  it('undoes only the failed batch inside a transaction that goes on', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO item (id) VALUES (1)');
      // The batch inserts 2, then fails on 1, which the transaction already holds. Rolling back to
      // the batch's savepoint removes 2 but keeps 1, so 1 and 3 remain.
      await expect(tx.batch([{ sql: 'INSERT INTO item (id) VALUES (2)' }, { sql: 'INSERT INTO item (id) VALUES (1)' }])).rejects.toThrow(
        /UNIQUE constraint failed: item.id/,
      );
      await tx.run('INSERT INTO item (id) VALUES (3)');
    });
    expect(await db.all('SELECT id FROM item ORDER BY id')).toEqual([{ id: 1 }, { id: 3 }]);
  });

  it('rolls a transaction back when its function rejects, and passes the rejection on', async () => {
    // Kept in a variable so that toBe can check that the very same error object comes out, not a
    // wrapped one.
    const failure = new Error('stop');
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO item (id) VALUES (1)');
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await count('item')).toBe(0);
  });

  it('keeps other callers out of an open transaction', async () => {
    // The promise executor runs at once, so release is set before anything calls it; the compiler
    // cannot see that, hence the assertion.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO item (id) VALUES (1)');
      await gate;
      throw new Error('rolled back');
    });
    // Both calls queue behind the transaction. If the insert got in early, the rollback would take
    // row 2 with it; if the read did, it would see row 1.
    const outside = db.run('INSERT INTO item (id) VALUES (2)');
    const seen = db.all('SELECT id FROM item');
    release();
    await expect(tx).rejects.toThrow('rolled back');
    await outside;
    expect(await seen).toEqual([{ id: 2 }]);
  });

  it('refuses a transaction handle used after the transaction ended', async () => {
    // Lets the handle outlive its callback. Without the refusal, its statement would go to the
    // engine outside any transaction and without the mutex.
    let leaked: { run: (sql: string) => Promise<unknown> } | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.run('INSERT INTO item (id) VALUES (1)')).rejects.toThrow(/already ended/);
  });

  it('returns rows of RETURNING, undefined for no row, and counts changes', async () => {
    // Rows of RETURNING come through all; run steps over them and reports only the counts.
    expect(await db.all("INSERT INTO owner (name) VALUES ('Sara') RETURNING id, name")).toEqual([{ id: 2, name: 'Sara' }]);
    expect(await db.get('SELECT * FROM owner WHERE id = 99')).toBeUndefined();
    await db.run('INSERT INTO item (id, owner_id) VALUES (1, 1), (2, 1)');
    expect(await db.run('UPDATE item SET qty = 0')).toMatchObject({ changes: 2 });
    await db.run('DELETE FROM owner WHERE id = 1');
    expect(await count('item')).toBe(0); // ON DELETE CASCADE
  });

  it('gives the same database for the same name until it is closed', async () => {
    const port = new NodeSqlitePort();
    const a = await port.open('a.sqlite');
    expect(await port.open('a.sqlite')).toBe(a);
    expect(await port.open('b.sqlite')).not.toBe(a);
    await a.exec('CREATE TABLE t (x)');
    await a.close();
    await expect(a.all('SELECT 1')).rejects.toThrow(/closed/);
    // Closing made the port forget the name, so this is a new, empty in-memory database and table
    // t is gone.
    const reopened = await port.open('a.sqlite');
    expect(await reopened.all("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
  });

  // The name check turns its error into a rejected promise instead of throwing from open, so
  // rejects can catch it. The empty name fails because the first character must be a letter, digit
  // or underscore.
  it.each(['../app.sqlite', 'dir/app.sqlite', '', '/app.sqlite'])('refuses the file name %j', async (name) => {
    await expect(new NodeSqlitePort().open(name)).rejects.toThrow(/Invalid database file name/);
  });
});
