/*
 * Checks what a manager may see and do when granted a single room deep in a landlord's property
 * tree. The setup writes the tree and the grant to the backend; the tests then share one signed-in
 * page and must run in order. The first receives the tree and compares menus along the path, the
 * second creates a room locally, the third sends it to the backend, and the last seeds leases and
 * compares the site's ledger with the room's. Backend queries beside the page checks show which
 * side holds the new room at each point.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { adminQuery, createUser, type TestUser } from '../server/testing';
import { createTopLevelRoom, openLedgerRoute, passTour, receiveFromBackend, signIn } from './app-fixtures';
import { localDayText, seedBackendLease } from './backend-seed';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { launchBrowser, screenshot, watchErrors } from './harness';

// A team member granted one room: the site above it is shown and cannot be deleted, renamed or
// added to; a room of its own is listed at once, and after a Backup and a Receive it is on the
// backend and still listed. The site's ledger shows its lease and offers no write; the room's does.
describe('a team member granted a room', () => {
  let app: RunningApp;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let member: TestUser;
  let landlordId: string;
  // Fresh ids for each run; the tests use them again to open the ledgers and to seed the leases.
  const ids = { site: crypto.randomUUID(), block: crypto.randomUUID(), floor: crypto.randomUUID(), room: crypto.randomUUID() };

  beforeAll(async () => {
    app = await startAppAgainstBackend('member-access-dist');
    const landlord = await createUser(app.backend, { role: 'landlord' });
    landlordId = landlord.id;
    member = await createUser(app.backend, { role: 'manager', createdBy: landlord.id });
    // Parents come before children and each insert is awaited, so a parent_id names a row that
    // already exists. The landlord's id fills both user_id and created_by, which keeps these rows
    // out of backendNames.
    for (const [id, parent, name, type] of [
      [ids.site, null, 'Sunrise Site', 'site'],
      [ids.block, ids.site, 'Block A', 'building'],
      [ids.floor, ids.block, 'Floor 1', 'floor'],
      [ids.room, ids.floor, '101', 'room'],
    ])
      await adminQuery(
        app.backend,
        'insert into public.properties (property_id, parent_id, user_id, property_name, property_type, created_by) values ($1, $2, $3, $4, $5, $3)',
        [id, parent, landlord.id, name, type],
      );
    // The grant names the room alone. Site, block and floor get none, yet the member has to see
    // them as the path to it.
    await adminQuery(app.backend, 'insert into public.user_property_access (id, user_id, property_id) values ($1, $2, $3)', [
      `${member.id}_${ids.room}`,
      member.id,
      ids.room,
    ]);
    browser = await launchBrowser();
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // The page is read at call time, since the first test assigns it after these helpers are
  // defined.
  const card = (name: string) => page.getByRole('article', { name, exact: true });
  // The top of a card is its picture, which opens the level below; the name row edits.
  const open = (name: string) => card(name).click({ position: { x: 30, y: 12 } });
  // Waits until the menu is gone before returning, so that the next call cannot read the entries
  // of the card before.
  const menuOf = async (name: string) => {
    await card(name).getByRole('button', { name: 'property menu' }).click();
    const entries = await page.getByRole('menu').getByRole('menuitem').allTextContents();
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    return entries;
  };
  const addUnder = () => page.getByRole('button', { name: /^Add (Building|Floor|Room)$/ });
  // Filters on the member as creator, so the list is empty until a room the member created has
  // reached the backend.
  const backendNames = async () =>
    (await adminQuery<{ property_name: string }>(app.backend, 'select property_name from public.properties where created_by = $1', [member.id])).map(
      (r) => r.property_name,
    );

  it('receives the room with the path above it and offers nothing on the site', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    page = await context.newPage();
    errors = watchErrors(page);
    await signIn(page, app.url, member);
    await page.getByRole('button', { name: 'Properties' }).click();
    await receiveFromBackend(page);
    await card('Sunrise Site').waitFor({ timeout: 20_000 });
    const tour = page.getByRole('dialog', { name: 'tour' });
    await tour.waitFor({ timeout: 15_000 });
    // Presses the last button of the tour until the dialog is gone, so the number of steps need
    // not be known. The pause lets a step change or close before it is looked at again.
    while (await tour.isVisible()) {
      await tour.getByRole('button').last().click();
      await page.waitForTimeout(300);
    }
    expect(await menuOf('Sunrise Site')).toEqual(['Ledger']);
    // its name row would edit it: refused, the catalogue stays
    await card('Sunrise Site').getByRole('button', { name: /Edit Property/ }).click();
    // A navigation that must not happen cannot be awaited, so the page gets half a second to leave
    // before its path is checked.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/home');

    await open('Sunrise Site');
    await card('Block A').waitFor();
    expect(await menuOf('Block A')).toEqual(['Ledger']);
    expect(await addUnder().count()).toBe(0);
    await open('Block A');
    await open('Floor 1');
    await card('101').waitFor();
    // count() does not wait: without the pause, zero could just mean that the add button had not
    // been drawn yet.
    await page.waitForTimeout(600);
    expect(await addUnder().count()).toBe(0);
    // The granted room has the full menu, where the levels above it offered the ledger alone.
    expect(await menuOf('101')).toEqual(['Edit Property', 'Add Lease', 'Ledger', 'Delete']);
    await screenshot(page, 'member-room-390');
    await page.locator('[data-level-path="/home"]').click();
    await card('Sunrise Site').waitFor();
  });

  it('lists a room it creates at the top level at once, before any backup', async () => {
    await createTopLevelRoom(page, 'Studio 7');
    await card('Sunrise Site').waitFor();
    expect(await menuOf('Studio 7')).toContain('Delete');
    // The card is already listed while the backend has no row of the member's, so the new room
    // comes from the device.
    expect(await backendNames()).toEqual([]);
    await screenshot(page, 'member-own-room-390');
  });

  it('after a Backup and a Receive the room is on the backend and still listed', async () => {
    await page.getByRole('button', { name: 'catalogue actions' }).click();
    await page.getByRole('menuitem', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await page.getByText('Synced successfully').waitFor({ timeout: 30_000 });
    expect(await backendNames()).toEqual(['Studio 7']);
    await receiveFromBackend(page);
    await page.getByText('Properties Loaded').waitFor({ timeout: 20_000 });
    await card('Studio 7').waitFor();
    await card('Sunrise Site').waitFor();
    await screenshot(page, 'member-after-receive-390');
    expect(errors).toEqual([]);
  });

  it("opens the site's ledger with its lease and no write, its room's with the writes", async () => {
    // The first of last month: the lease is running and its one paid month gives 1/12. In January,
    // month -1 rolls back to December.
    const start = localDayText(new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1));
    // The two tenants have different names, so waiting for a name also proves which of the two
    // ledgers is open.
    for (const [key, propertyId, firstName] of [
      ['site', ids.site, 'Almaz'],
      ['room', ids.room, 'Sara'],
    ])
      await seedBackendLease(app.backend, landlordId, {
        propertyId,
        tenant: { id: `t-${key}`, firstName },
        contract: { id: `c-${key}`, start, months: 12 },
        agreement: { id: `a-${key}`, cycle: 1, rent: 1000 },
        payments: [{ id: `p-${key}`, paidOn: start, amount: 1000, months: 1 }],
      });
    // The message of the Receive in the test before must go first, or the wait after the next
    // Receive would match it at once.
    await page.getByText('Properties Loaded').waitFor({ state: 'detached', timeout: 20_000 });
    await receiveFromBackend(page);
    await page.getByText('Properties Loaded').waitFor({ timeout: 20_000 });
    const ledger = page.getByRole('main');
    // The leases may land after the properties: the ledger is opened again until they show.
    for (let attempt = 0; ; attempt += 1) {
      await openLedgerRoute(page, ids.site);
      // A timeout becomes false instead of failing the test, so the loop can try again.
      const shown = await ledger
        .getByText('Almaz')
        .first()
        .waitFor({ timeout: 5_000 })
        .then(() => true, () => false);
      if (shown) break;
      // Attempts 0, 1 and 2 pass and go back for another try; attempt 3 fails here, so the ledger
      // is opened four times at most.
      expect(attempt).toBeLessThan(3);
      await page.goBack();
      await page.waitForURL('**/home');
    }
    await passTour(page);
    await ledger.getByText('1/12 Months').waitFor();
    expect(await ledger.getByRole('button', { name: 'Export Report' }).count()).toBe(1);
    // The lease and its export button are up by now; the pause gives write buttons time to appear
    // before their absence is asserted.
    await page.waitForTimeout(500);
    expect(await ledger.getByRole('button', { name: 'Record Payment' }).count()).toBe(0);
    expect(await ledger.getByRole('button', { name: 'Delete Contract' }).count()).toBe(0);
    await screenshot(page, 'member-site-ledger-390');
    await openLedgerRoute(page, ids.room);
    await ledger.getByText('Sara').first().waitFor({ timeout: 15_000 });
    // Waiting for this button first means the card's writes are drawn before the delete button is
    // counted without a wait.
    await ledger.getByRole('button', { name: 'Record Payment' }).first().waitFor();
    expect(await ledger.getByRole('button', { name: 'Delete Contract' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
