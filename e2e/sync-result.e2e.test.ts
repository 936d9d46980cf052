/*
 * Runs one room, 7A, through refusal, retry and remote deletion, checking the words on the screen
 * against the rows in the backend's table at each stage. The first test opens the page, signs in
 * and creates the room; the other two carry on from the page and data left to them, so the order
 * is fixed. Refusals are staged with setFaults, and the browser's errors are gathered from the
 * first test and judged at the end of the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { adminQuery, backendClient, createUser, setFaults, type TestUser } from '../server/testing';
import { createTopLevelRoom, passTour, signIn } from './app-fixtures';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { launchBrowser, pageInView, screenshot, watchErrors } from './harness';

// What a landlord sees of a sync: a room the backend refuses for good is held on the device,
// named in the result, marked on its card across a reload, and sent by Retry once the refusal is
// lifted; a room another device deleted leaves the screen with the sync that learns of it.
describe('the sync in the landlord’s words', () => {
  let app: RunningApp;
  let browser: Browser;
  let page: Page;
  // Filled from the first test on and checked at the end of the third, so it covers the whole
  // story.
  let errors: string[];
  let landlord: TestUser;

  beforeAll(async () => {
    app = await startAppAgainstBackend('sync-result-dist');
    landlord = await createUser(app.backend, { role: 'landlord' });
    browser = await launchBrowser();
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const card = (name: string) => page.getByRole('article', { name, exact: true });
  // Looked up inside the named card, so a mark on another room does not count.
  const mark = (name: string) => card(name).getByTestId('held-mark');
  const result = () => page.getByTestId('sync-result');
  // Gives the ids of the rows with this name, not just yes or no: an empty list means the room has
  // not arrived, one entry that it was sent once, and the last test needs the id to delete it.
  const onBackend = async (name: string) =>
    (await adminQuery<{ property_id: string }>(app.backend, 'select property_id from public.properties where property_name = $1', [name])).map(
      (r) => r.property_id,
    );
  // Only starts the sync. The caller waits for the outcome, which differs from test to test.
  const backup = async () => {
    await page.getByRole('button', { name: 'catalogue actions' }).click();
    await page.getByRole('menuitem', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
  };
  // The Close button is sought in the parent of the result element. Waiting until the result is
  // gone keeps a later wait from finding this old one.
  const closeResult = async () => {
    await result().locator('..').getByRole('button', { name: 'Close' }).click();
    await result().waitFor({ state: 'detached' });
  };
  // No id, table, code or constraint reaches the user.
  const leaks = (text: string) =>
    [/[0-9a-f]{8}-[0-9a-f]{4}-/, /properties\b|lease_|tenants\b/, /\b23514\b|\b400\b|PGRST/, /_check\b/].filter((re) => re.test(text)).map(String);

  it('holds a room the backend refuses for good, names it, and keeps it marked across a reload', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    page = await context.newPage();
    errors = watchErrors(page);
    await signIn(page, app.url, landlord);
    await page.getByRole('button', { name: 'Properties' }).click();
    await createTopLevelRoom(page, '7A');
    await passTour(page);

    // 23514 is the Postgres code for a failed check constraint. The message holds the table and
    // constraint names on purpose: shown as it is, it would match two of the patterns in leaks.
    await setFaults(app.backend, [
      { path: 'rest/v1/properties', method: 'POST', status: 400, code: '23514', message: 'new row for relation "properties" violates check constraint "properties_name_check"' },
    ]);
    await backup();
    await result().waitFor({ timeout: 30_000 });
    const told = (await result().textContent()) ?? '';
    expect(told).toContain('Sync finished: some changes need a look');
    expect(told).toContain('Room - 7A was not accepted: one of its values is not accepted by the server.');
    expect(leaks(told)).toEqual([]);
    await screenshot(page, 'sync-result-held-390');
    await closeResult();
    await mark('7A').waitFor();
    expect(await onBackend('7A')).toEqual([]);

    // The reload throws away what the page held in memory, so the mark must come back from what
    // the device stored.
    await page.reload();
    await page.getByRole('button', { name: 'Properties' }).click();
    await mark('7A').waitFor({ timeout: 20_000 });
    await screenshot(page, 'held-room-marked-390');
    expect(await onBackend('7A')).toEqual([]);
  });

  it('sends the room once by Retry after the refusal is lifted', async () => {
    // An empty list takes the place of the staged fault, so the next sync can get through.
    await setFaults(app.backend, []);
    await mark('7A').click();
    await page.waitForURL('**/held-changes');
    const entry = page.getByRole('article', { name: 'Room - 7A' });
    await entry.waitFor({ timeout: 15_000 });
    // The entry reached from the room's mark is the one pointed out as current.
    expect(await entry.getAttribute('aria-current')).toBe('true');
    await entry.getByText('One of its values is not accepted by the server.').waitFor();
    await pageInView(page);
    await screenshot(page, 'held-changes-390');
    // Retry sends nothing by itself: it releases the change for the next sync, which is why a
    // backup follows below.
    await entry.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('The change will be sent with the next sync.').waitFor();
    await page.getByText('Nothing is held: the server accepted every change.').waitFor();
    await page.goBack();
    await card('7A').waitFor();
    await backup();
    await page.getByText('Synced successfully').waitFor({ timeout: 30_000 });
    // Exactly one row: the room was neither lost nor sent twice.
    expect(await onBackend('7A')).toHaveLength(1);
    await mark('7A').waitFor({ state: 'detached' });
  });

  it('takes a room another device deleted off the screen with the sync that learns of it', async () => {
    const [id] = await onBackend('7A');
    // A second client of the same landlord deletes the row past the page, so the device knows
    // nothing of it until it syncs. The card is therefore still expected just before the backup.
    const other = await backendClient(app.backend, landlord);
    const { data, error } = await other.rpc('delete_records', { p_table: 'properties', p_ids: [id] });
    expect(error).toBeNull();
    expect(data).toEqual([{ record_id: id, outcome: 'deleted' }]);
    await card('7A').waitFor();
    await backup();
    await card('7A').waitFor({ state: 'detached', timeout: 30_000 });
    // The news may come in the result panel or in a toast; either will do.
    const shown = page.getByTestId('sync-result').or(page.getByTestId('crafted-toast'));
    const told = (await shown.first().textContent()) ?? '';
    expect(told).toContain('Room - 7A was deleted on another device and removed here.');
    expect(leaks(told)).toEqual([]);
    await screenshot(page, 'sync-result-removed-390');
    // The browser's own lines for the two refusals staged above (the batch, then the row) are all.
    expect(errors.filter((e) => !e.includes('the server responded with a status of 400'))).toEqual([]);
    // The filter above would pass with any number of 400 lines. The count pins them at two, so one
    // more refused request fails here.
    expect(errors).toHaveLength(2);
  });
});
