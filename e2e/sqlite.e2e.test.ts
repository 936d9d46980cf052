/*
 * Exercises the SQLite port in a real browser: rows that outlast a reload, large reads, a failing
 * batch, two tabs on one database, and the start of the app itself. The first four tests reach the
 * port through a fixture page, while the last opens the served app. All share one browser, but a
 * fresh context before each test gives it storage of its own, so tables and rows do not carry
 * over.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import type {} from './fixtures/ports';
import { backend, launchBrowser, openFixture, screenshot, serveApp, watchErrors } from './harness';

let browser: Browser;
let context: BrowserContext;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  // Two pages of one context share their storage, which the two-tab test relies on; separate
  // contexts do not, so each test can create its tables without finding them there already.
  context = await browser.newContext();
});
afterEach(async () => {
  await context.close();
});

describe('WebSqlitePort in Chromium', () => {
  it('keeps a written row across a reload, with no page errors', async () => {
    const page = await openFixture(context);
    const errors = watchErrors(page);
    await page.evaluate(async () => {
      await window.fixture.sql.exec('CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
      // The id is left out: an INTEGER PRIMARY KEY is filled in by SQLite, starting at 1 in an
      // empty table, which is the id expected after the reload.
      await window.fixture.sql.run('INSERT INTO note (body) VALUES (:body)', { body: 'ኪራይ paid' });
    });
    await page.reload();
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    expect(await page.evaluate(() => window.fixture.sql.all('SELECT id, body FROM note'))).toEqual([{ id: 1, body: 'ኪራይ paid' }]);
    expect(errors).toEqual([]);
  });

  it('gives a large read whole and in order, alone and among a batch of reads', async () => {
    const page = await openFixture(context);
    const read = await page.evaluate(async () => {
      const { sql } = window.fixture;
      // The recursive query counts up from 1. The row 4499 still meets the condition and adds
      // 4500, which does not, so exactly 4500 rows go in.
      await sql.exec(`CREATE TABLE n (v INTEGER);
        WITH RECURSIVE c(v) AS (SELECT 1 UNION ALL SELECT v + 1 FROM c WHERE v < 4500) INSERT INTO n SELECT v FROM c`);
      const all = (await sql.all('SELECT v FROM n ORDER BY v')) as { v: number }[];
      // Large, single-row and empty results are mixed in one call, and the lengths show that each
      // comes back at the place of its query.
      const sets = (await sql.reads([
        { sql: 'SELECT v FROM n ORDER BY v DESC' },
        { sql: 'SELECT v FROM n WHERE v = 7' },
        { sql: 'SELECT v FROM n WHERE v < 0' },
        { sql: 'SELECT v FROM n WHERE v <= 2100' },
      ])) as { v: number }[][];
      // Each row must differ from the one before by exactly the step, and the first has none
      // before it. Together with the length this rules out gaps and repeats: 4500 rows with step 1
      // cannot skip a value and still end at 4500.
      const inOrder = (rows: { v: number }[], step: number) => rows.every((r, i) => i === 0 || r.v === rows[i - 1].v + step);
      return {
        all: [all.length, inOrder(all, 1)],
        sets: sets.map((rows) => rows.length),
        ordered: [inOrder(sets[0], -1), inOrder(sets[3], 1)],
      };
    });
    expect(read).toEqual({ all: [4500, true], sets: [4500, 1, 0, 2100], ordered: [true, true] });
  });

  it('rejects a failing batch with the SQLite text and keeps none of it', async () => {
    const page = await openFixture(context);
    const outcome = await page.evaluate(async () => {
      const { sql } = window.fixture;
      await sql.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
      // The first insert is valid by itself and the second breaks the UNIQUE rule. The empty table
      // read afterwards shows that the first was undone too.
      const error = await sql
        .batch([
          { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
          { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
        ])
        .catch((e: Error) => `${e.name}: ${e.message}`);
      return { error, rows: await sql.all('SELECT * FROM t') };
    });
    expect(outcome).toEqual({ error: 'SqliteError: UNIQUE constraint failed: t.name', rows: [] });
  });

  it('lets a second tab wait for the first and then open by itself', async () => {
    const first = await openFixture(context);
    await first.evaluate(async () => {
      await window.fixture.sql.exec('CREATE TABLE shared (v TEXT)');
      await window.fixture.sql.run("INSERT INTO shared VALUES ('from the first tab')");
    });
    const second = await openFixture(context);
    // The void keeps the promise from being returned. Opening cannot finish while the first tab
    // holds the database, so waiting for it here would never reach the line that closes that tab.
    await second.evaluate(() => void window.fixture.sql.open());
    await expect.poll(() => second.evaluate(() => window.fixture.sql.waiting)).toEqual([true]);
    await first.close();
    // This read can only answer once the second tab has the database, without a further call to
    // open it.
    expect(await second.evaluate(() => window.fixture.sql.all('SELECT v FROM shared'))).toEqual([{ v: 'from the first tab' }]);
    // The list records each change in order: waiting began, then ended.
    expect(await second.evaluate(() => window.fixture.sql.waiting)).toEqual([true, false]);
  });

  it('opens the database on the app page', async () => {
    backend(); // the app does not start without its backend settings
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(serveApp());
    const status = page.getByTestId('db-status');
    // Presence in the document is enough; the element need not be visible.
    await status.waitFor({ state: 'attached', timeout: 20000 });
    expect(await status.textContent()).toMatch(/^Local database ready \(SQLite 3\.55/);
    await screenshot(page, 'app-db-ready');
    // A browser asks for a favicon by itself, so messages about it are left out and all others
    // fail the test.
    expect(errors.filter((e) => !e.includes('favicon'))).toEqual([]);
  });
});
