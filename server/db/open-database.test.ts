/*
 * Checks what callers may expect of a database from openDatabase, whichever engine is behind it:
 * schema, value shapes, rollback and notifications. The first group shares one database, on PGlite
 * or on the server named by the environment; the second needs a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from './database';
import { openDatabase } from './open-database';

const serverUrl = process.env.BACKEND_DATABASE_URL || undefined;
let db: Database;

beforeAll(async () => {
  db = await openDatabase(':memory:', serverUrl);
});
afterAll(() => db.close());

describe(`the stand-in's database (${serverUrl ? 'PostgreSQL server' : 'PGlite'})`, () => {
  it('has the schema applied', async () => {
    const { rows } = await db.query<{ name: string }>(
      `select name from public.standin_migrations order by name`,
    );
    // arrayContaining lets further migrations be added without changing this test.
    expect(rows.map((r) => r.name)).toEqual(expect.arrayContaining(['standin', '001-tables.sql']));
  });

  it('gives the values in one shape: whole numbers, text for numeric, dates as times, bytes', async () => {
    const { rows } = await db.query(
      `select 7::int8 as n, 2.5::numeric as x, '2024-02-29'::date as d, '\\x0102'::bytea as b`,
    );
    // The date must be midnight UTC, not local time, and numeric stays text, so its digits are not
    // rounded to a floating-point number.
    expect(rows[0]).toEqual({
      n: 7,
      x: '2.5',
      d: new Date('2024-02-29T00:00:00Z'),
      b: expect.any(Uint8Array),
    });
    expect([...(rows[0].b as Uint8Array)]).toEqual([1, 2]);
  });

  it('rolls a failed transaction back whole', async () => {
    await db.exec(`create table if not exists public.scratch_rows (v int primary key)`);
    await expect(
      db.transaction(async (tx) => {
        await tx.query(`insert into public.scratch_rows values (1)`);
        // The repeated key fails with 23505, unique violation. The first insert succeeded by
        // itself, so the empty table below proves that it was undone too.
        await tx.query(`insert into public.scratch_rows values (1)`);
      }),
    ).rejects.toMatchObject({ code: '23505' });
    expect((await db.query(`select * from public.scratch_rows`)).rows).toEqual([]);
  });

  it('delivers a notification once its transaction commits', async () => {
    let heard!: (payload: string) => void;
    const arrived = new Promise<string>((resolve) => (heard = resolve));
    // Listening has to be in place before the transaction commits, since PostgreSQL does not keep
    // notifications for later listeners.
    const stop = await db.listen('scratch_channel', (payload) => heard(payload));
    await db.transaction((tx) => tx.query(`select pg_notify('scratch_channel', 'hello')`));
    expect(await arrived).toBe('hello');
    await stop();
  });
});

describe.runIf(serverUrl)('on a PostgreSQL server', () => {
  it('runs two transactions at once, each on a connection of its own', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let locked!: () => void;
    const isLocked = new Promise<void>((resolve) => (locked = resolve));
    const first = db.transaction(async (tx) => {
      await tx.query(`select pg_advisory_xact_lock(4711)`);
      locked();
      await held;
    });
    // Waits until the first transaction holds the lock; otherwise the second could take it first
    // and get true.
    await isLocked;
    // with one connection for all, this would wait for the first transaction, which waits for it
    const second = await db.transaction((tx) =>
      tx.query<{ got: boolean }>(`select pg_try_advisory_xact_lock(4711) as got`),
    );
    // Released after the second transaction has finished, so the two overlap. Awaiting first
    // before this would hang, as it waits for held.
    release();
    await first;
    expect(second.rows).toEqual([{ got: false }]);
  });

  it('drops the database it made for itself at close', async () => {
    const own = await openDatabase(':memory:', serverUrl);
    // The name is read while the database is open; after close, the shared db looks it up in
    // pg_database, which lists the whole server's databases.
    const name = (await own.query<{ name: string }>(`select current_database() as name`)).rows[0].name;
    await own.close();
    const { rows } = await db.query(`select 1 from pg_database where datname = $1`, [name]);
    expect(rows).toEqual([]);
  });
});
