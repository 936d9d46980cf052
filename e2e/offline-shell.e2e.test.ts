/*
 * Runs the built app in a real browser against a live backend and takes the network away to see
 * what still works. Both tests share one browser context, because it holds the service worker, the
 * signed-in session and the local records that the setup put there. The first test compares the
 * screen with the backend table at each stage, which tells a change that is only queued from one
 * that has been pushed. Both switch the same context offline and on again.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RunningBackend } from '../server/start-backend';
import { adminQuery, createUser, type TestUser } from '../server/testing';
import { seedProperties, signIn } from './app-fixtures';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { launchBrowser, watchErrors } from './harness';
import type { SeedProperty } from './fixtures/local-store-seed';

// The installed shell: once a build has been opened, the app opens, restores the session and shows
// the local records with no network at all; a synchronisation then fails without losing the queue,
// and pushes it once the network is back.
describe('offline app shell', () => {
  let backend: RunningBackend;
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let landlord: TestUser;
  let member: TestUser;
  const site = crypto.randomUUID();
  const room = crypto.randomUUID();

  // Asks the database itself, past the app, so an empty list means that no grant of this member
  // has reached the backend, whatever the screen shows.
  const grants = async () =>
    (
      await adminQuery<{ property_id: string }>(
        backend,
        'select property_id from public.user_property_access where user_id = $1',
        [member.id],
      )
    ).map((r) => r.property_id);

  // The order matters: the backend comes with the started app, the users need the backend, and the
  // records are seeded into a context that has already signed in.
  beforeAll(async () => {
    app = await startAppAgainstBackend('offline-dist');
    backend = app.backend;
    landlord = await createUser(backend, { role: 'landlord' });
    member = await createUser(backend, { role: 'manager', createdBy: landlord.id });
    const properties: SeedProperty[] = [
      { propertyId: site, userId: landlord.id, propertyName: 'Hilltop Site', type: 'site' },
      { propertyId: room, parentId: site, userId: landlord.id, propertyName: 'Room 7', type: 'room' },
    ];
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 360, height: 740 } });

    // First visit: sign in, and let the service worker keep the build.
    page = await context.newPage();
    await signIn(page, app.url, landlord);
    // Waits until a worker is active, which comes after its install step has finished. The
    // callback returns nothing because a worker registration cannot be passed out of the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Only the page goes; the worker, the session and the storage belong to the context and stay
    // for the tests.
    await page.close();
    await seedProperties(backend, context, app.url, properties);
  }, 240_000);

  // The optional calls let the teardown run even when the setup failed before the browser or the
  // app existed.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('keeps a grant made on the device through an offline reload and a failed synchronisation', async () => {
    page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(app.url);
    // Without a worker in control of this page, the offline reload below could not be answered at
    // all.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Team Management').first().click();
    await page.getByRole('link', { name: 'Test manager' }).click();
    await page.waitForURL('**/user-access');
    await page.getByText('Hilltop Site').waitFor();
    await page.getByRole('button', { name: 'Expand All' }).click();
    await page.getByRole('checkbox', { name: 'Access to Room 7' }).click();
    await expect.poll(() => page.getByRole('checkbox', { name: 'Access to Room 7' }).getAttribute('aria-checked')).toBe('true');
    // the tick shows at once; the grant and its queued request commit in the background
    await page.waitForTimeout(2000);

    await context.setOffline(true);
    await page.reload();
    // the app opens from the device, still signed in, with the grant read from the local store
    await page.getByText('Hilltop Site').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Expand All' }).click();
    await expect.poll(() => page.getByRole('checkbox', { name: 'Access to Room 7' }).getAttribute('aria-checked')).toBe('true');

    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Backup' }).click();
    await page.getByText(/There is no connection to the server/).waitFor({ timeout: 60_000 });
    // The tick is on the screen but the table is empty: the grant lives on the device alone.
    expect(await grants()).toEqual([]);
    await page.getByRole('button', { name: 'Close' }).click();

    await context.setOffline(false);
    // The box is not ticked again, so the row found afterwards can only come from the queue that
    // outlived the failed attempt.
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Backup' }).click();
    await page.getByText('Synced successfully').waitFor({ timeout: 30_000 });
    expect(await grants()).toEqual([room]);
    // Failed requests are expected while the network is off; an error with any other text still
    // fails the test.
    expect(errors.filter((e) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED|NetworkError/.test(e))).toEqual([]);
  }, 180_000);

  it('fetches a report font only when it is first asked for, and keeps it for offline use', async () => {
    const worker = await readFile(path.join(app.dist, 'sw.js'), 'utf8');
    // An entry such as url: "assets/x.ttf" in the worker's script would mean that the font is
    // downloaded on install instead of on demand.
    expect(worker).not.toMatch(/url:\s*"[^"]*\.ttf"/);
    const font = (await readdir(path.join(app.dist, 'assets'))).find((name) => name.endsWith('.ttf'));
    expect(font).toBeDefined();
    page = await context.newPage();
    await page.goto(app.url);
    // Gives back the size instead of the bytes, so the online and offline answers can be compared
    // as two small objects.
    const fetchFont = () =>
      page.evaluate(async (url) => {
        const response = await fetch(url);
        return { ok: response.ok, bytes: (await response.arrayBuffer()).byteLength };
      }, `/assets/${font}`);
    const online = await fetchFont();
    expect(online.ok).toBe(true);
    // the worker answers before its copy is written: wait for the copy, as a later offline report would
    await expect
      .poll(() => page.evaluate(async (url) => Boolean(await caches.match(url)), `/assets/${font}`))
      .toBe(true);
    await context.setOffline(true);
    // The context is shared, so the network must come back even when the expectation fails.
    try {
      expect(await fetchFont()).toEqual(online);
    } finally {
      await context.setOffline(false);
    }
  }, 60_000);
});
