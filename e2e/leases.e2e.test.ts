/*
 * Drives the tab view as a landlord would and checks each stage twice, on the screen and in the
 * backend's tables. The tests are one story in a fixed order: each needs the tenant, lease and
 * page left by the one before. Work on the first device stays there until a backup sends it, and a
 * second browser context plays the other device. The helpers under the set-up take the page as an
 * argument so that they serve both devices.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { adminQuery } from '../server/testing';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { passTour, seedProperties, signIn } from './app-fixtures';
import { launchBrowser, pageInView, screenshot, watchErrors } from './harness';

/**
 * The fixed room id is compared with the `property_id` columns later on, and the site is its
 * parent in the catalogue.
 */
const site = '6a1f3b52-0c1d-4e7a-9b8c-000000000001';
const room = '6a1f3b52-0c1d-4e7a-9b8c-000000000002';

// From a room of the catalogue a landlord opens the tab view, creates the tenant with a picture of
// their identity document and a 12-month lease, edits its rent, backs up, and a second device shows
// the same on the room; once paid, the lease is terminated and the room is free.
describe('tenants and leases in the tab view', () => {
  let app: RunningApp;
  let browser: Browser;
  // The context holds the first device's storage. A page opened in it later finds the session and
  // the seeded properties already there.
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('leases-dist');
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    // This page only signs in and is closed again. The session stays in the context, so the first
    // test expects to land on the home page without a login.
    const first = await context.newPage();
    const landlord = app.backend.demo!.landlord;
    await signIn(first, app.url, landlord);
    const id = landlord.id;
    await first.close();
    await seedProperties(app.backend, context, app.url, [
      { propertyId: site, userId: id, propertyName: 'Hilltop Site', type: 'site' },
      { propertyId: room, parentId: site, userId: id, propertyName: 'Room 7', type: 'room' },
    ]);
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // The exact match keeps a card whose name merely contains the wanted one from being picked.
  const card = (p: Page, name: string) => p.getByRole('article', { name, exact: true });
  const tabPanel = (p: Page, name: string) => p.getByRole('tabpanel', { name });
  const selectedTab = (p: Page) => p.getByRole('tab', { selected: true });
  // A toast over the tab row pauses while the pointer rests on it; a user waits for it to go first.
  const toastGone = (p: Page) => expect.poll(() => p.getByTestId('crafted-toast').count(), { timeout: 15_000 }).toBe(0);

  // The catalogue's first-run tour shows once per device, after the first load with properties.
  // A form the card shows closed opens with "Edit Details"; one left open shows "Save".
  async function openForm(panel: ReturnType<typeof tabPanel>) {
    // Either label may be there, so the button is found by both and waited for before its text is
    // read.
    const button = panel.getByRole('button', { name: /^(Edit Details|Save)$/ });
    await button.waitFor({ timeout: 15_000 });
    // Clicked only while the form is closed, since on an open form the same button is Save and a
    // click would submit it. The wait below then holds in both cases.
    if ((await button.textContent())?.includes('Edit Details')) await button.click();
    await panel.getByRole('button', { name: 'Save' }).waitFor();
  }

  // `action` is the label of the button on the room's card: 'Add Tenant' while the room is free,
  // the tenant's name once it is let.
  async function openRoom(p: Page, action: string) {
    // The room shows only while its site is open, so the site is clicked just when the room is not
    // visible. The click goes near the card's upper left corner instead of its centre, where
    // Playwright would click by default.
    if (!(await card(p, 'Room 7').isVisible())) await card(p, 'Hilltop Site').click({ position: { x: 30, y: 12 } });
    await card(p, 'Room 7').getByRole('button', { name: action }).click();
    await p.waitForURL('**/tabview');
    // The address changes before the slide has ended, so the URL alone does not mean the page can
    // be clicked.
    await pageInView(p);
  }

  it('creates a tenant with an identity picture from a room and moves on to the lease tab', async () => {
    page = await context.newPage();
    errors = watchErrors(page);
    await page.goto(app.url);
    await page.waitForURL('**/home', { timeout: 20_000 });
    await page.getByRole('button', { name: 'Properties' }).click();
    await card(page, 'Hilltop Site').waitFor({ timeout: 15_000 });
    await passTour(page);
    // From a free room the tab view opens on the Tenant tab, which the next check relies on.
    await openRoom(page, 'Add Tenant');
    expect(await selectedTab(page).textContent()).toBe('Tenant');
    // A scroll of the pages nobody made (the browser re-snapping, or bringing an element into view)
    // leaves the tab where it is, also right after a click on the page or a wheel scrolling it down.
    await page.evaluate(() => {
      // The panels' parent is the box that scrolls sideways between the tabs.
      const pages = document.querySelector('[role="tabpanel"]')!.parentElement!;
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'])
        pages.dispatchEvent(new MouseEvent(type, { bubbles: true }));
      pages.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 120 }));
      // Moves three page widths along: with pages 360 pixels wide, that is 1080. The scroll is set
      // by script after the fake click and wheel, so no user gesture caused it.
      pages.scrollLeft = 3 * pages.clientWidth;
    });
    // Nothing is supposed to change, so there is no event to wait for; the pause gives a wrong tab
    // change time to show itself.
    await page.waitForTimeout(300);
    expect(await selectedTab(page).textContent()).toBe('Tenant');
    expect(await tabPanel(page, 'Tenant').isVisible()).toBe(true);
    const tenant = tabPanel(page, 'Tenant');
    await tenant.getByText('Add Tenant Details').waitFor({ timeout: 15_000 });
    // Submitted empty on purpose, to see the required first name reported before anything is
    // filled in.
    await tenant.getByRole('button', { name: 'Add Tenant' }).click();
    await tenant.getByText('Tenant First Name is required').waitFor();

    await tenant.getByPlaceholder('Enter Tenant First Name').fill('Sara');
    await tenant.getByPlaceholder('Enter tenant last name (optional)').fill('Bekele');
    await tenant.getByPlaceholder('Enter tenant phone (optional)').fill('0911 223344');
    // The field drops the space while it is being filled: '0911 223344' becomes '0911223344',
    // which is also the value expected in the backend later.
    expect(await tenant.getByPlaceholder('Enter tenant phone (optional)').inputValue()).toBe('0911223344');
    await tenant.getByRole('button', { name: 'More' }).click();
    // The picture is drawn in the page and handed to Node as a plain list of byte values, from
    // which `Buffer.from` rebuilds the file for the upload.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(320, 200);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#3366aa';
      ctx.fillRect(0, 0, 320, 200);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
    });
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await tenant.getByRole('button', { name: 'Upload ID' }).click();
    await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await tenant.getByRole('img', { name: 'Government Issued ID' }).waitFor();
    await screenshot(page, 'tenant-create-360');
    await tenant.getByRole('button', { name: 'Add Tenant' }).click();
    await page.getByText('Tenant created successfully').waitFor({ timeout: 20_000 });
    // Saving the tenant moves the view on to the Lease tab without a click, so the test has to go
    // back to the Tenant tab itself.
    await expect.poll(() => selectedTab(page).textContent(), { timeout: 10_000 }).toBe('Lease');

    // Back on the tenant tab the summary shows who rents the room, the form still open to save.
    await toastGone(page);
    await page.getByRole('tab', { name: 'Tenant' }).click();
    await expect.poll(() => selectedTab(page).textContent()).toBe('Tenant');
    await tenant.getByRole('button', { name: 'Remove' }).waitFor({ timeout: 10_000 });
    await tenant.getByRole('button', { name: 'Save' }).waitFor();
    await tenant.getByText('Sara Bekele').first().waitFor();
    await tenant.getByText('0911223344').first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'tenant-summary-360');
    // Creating a tenant changes only this device. The backend's table stays empty until the backup
    // in the third test.
    expect(await adminQuery(app.backend, 'select 1 from public.tenants')).toHaveLength(0);
  });

  it('creates a 12-month lease, edits its rent, and shows the summary cards', async () => {
    await toastGone(page);
    await page.getByRole('tab', { name: 'Lease' }).click();
    await expect.poll(() => selectedTab(page).textContent()).toBe('Lease');
    const lease = tabPanel(page, 'Lease');
    const field = (name: RegExp) => lease.getByRole('textbox', { name });
    // Picks how the length of the contract is given, so the 12 entered below counts as months.
    await lease.getByRole('button', { name: 'Months Duration' }).click();
    await field(/enter contract duration/i).fill('12');
    await field(/enter payment cycle/i).fill('1');
    await field(/enter rent price/i).fill('1500');
    await lease.getByRole('button', { name: 'Create' }).click();
    await page.getByText('Lease created successfully').waitFor({ timeout: 20_000 });
    // As with the tenant, creating the lease moves on by itself, this time to the Ledger tab.
    await expect.poll(() => selectedTab(page).textContent(), { timeout: 10_000 }).toBe('Ledger');

    await toastGone(page);
    await page.getByRole('tab', { name: 'Lease' }).click();
    await expect.poll(() => selectedTab(page).textContent()).toBe('Lease');
    // The form may have been left open or closed when the tab changed, and `openForm` copes with
    // both.
    await openForm(lease);
    await field(/enter rent price/i).fill('1600');
    await lease.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Lease updated successfully').waitFor({ timeout: 20_000 });
    // The summary shows the rent with a thousands separator, so 1600 is looked for as 1,600, a
    // text that a plain field value would not match.
    await lease.getByText(/1,600/).first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'lease-summary-360');

    await toastGone(page);
    // The asset tab names the room's parent in its breadcrumb, which shows that the tab view knows
    // the room's place in the catalogue.
    await page.getByRole('tab', { name: 'Asset' }).click();
    const asset = tabPanel(page, 'Asset');
    await asset.getByRole('navigation', { name: 'breadcrumb' }).getByRole('button', { name: 'Hilltop Site' }).waitFor();
    await page.getByRole('tab', { name: 'Tenant' }).click();
    await tabPanel(page, 'Tenant').getByText('Sara Bekele').first().waitFor();
  });

  it('backs the tenant and the lease up, and a second device shows them on the room', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    // Back on the tab it was left on.
    await card(page, 'Room 7').waitFor();
    // On a catalogue that already has properties, sending and receiving are found in this menu.
    await page.getByRole('button', { name: 'catalogue actions' }).click();
    await page.getByRole('menuitem', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await page.getByText('Synced successfully').waitFor({ timeout: 30_000 });
    const tenants = await adminQuery<{ tenant_first_name: string; tenant_phone: string; property_id: string; tenant_id_url: string }>(
      app.backend,
      'select tenant_first_name, tenant_phone, property_id, tenant_id_url from public.tenants',
    );
    expect(tenants).toHaveLength(1);
    expect(tenants[0]).toMatchObject({ tenant_first_name: 'Sara', tenant_phone: '0911223344', property_id: room });
    // The column must hold a web address in the tenant files, under an `id` folder, so the backup
    // has replaced the local picture with an uploaded one.
    expect(tenants[0].tenant_id_url).toMatch(/^http.*tenant-files.*\/id\//);
    const leases = await adminQuery<{ contract_duration: number; property_id: string; rent_price: number; payment_cycle: number }>(
      app.backend,
      'select c.contract_duration, c.property_id, a.rent_price, a.payment_cycle from public.lease_contracts c join public.lease_agreements a using (contract_id)',
    );
    // Exactly one joined row with a rent of 1600: the edit changed the agreement made at 1500 and
    // did not add a second one beside it.
    expect(leases).toEqual([{ contract_duration: 12, property_id: room, rent_price: 1600, payment_cycle: 1 }]);

    // A new context shares no storage with the first, so it has to sign in, and whatever it shows
    // must have come through the backend.
    const secondContext = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const second = await secondContext.newPage();
    const secondErrors = watchErrors(second);
    await signIn(second, app.url, app.backend.demo!.landlord);
    await second.getByRole('button', { name: 'Properties' }).click();
    // This device has no properties yet, and Receive can be pressed directly here without opening
    // the menu first.
    await second.getByRole('button', { name: 'Receive' }).click();
    await second.getByRole('dialog').getByRole('button', { name: 'Receive' }).click();
    await card(second, 'Hilltop Site').waitFor({ timeout: 20_000 });
    await passTour(second);
    // The room's button now bears the tenant's name, and a let room opens on the Ledger tab, not
    // on Tenant.
    await openRoom(second, 'Sara Bekele');
    await expect.poll(() => selectedTab(second).textContent()).toBe('Ledger');
    await second.getByRole('tab', { name: 'Lease' }).click();
    await expect.poll(() => selectedTab(second).textContent()).toBe('Lease');
    await tabPanel(second, 'Lease').getByText(/1,600/).first().waitFor({ timeout: 15_000 });
    await second.getByRole('tab', { name: 'Tenant' }).click();
    await expect.poll(() => selectedTab(second).textContent()).toBe('Tenant');
    await tabPanel(second, 'Tenant').getByText('Sara Bekele').first().waitFor({ timeout: 15_000 });
    await second.waitForTimeout(500);
    await screenshot(second, 'tenant-second-device-1024');
    expect(secondErrors).toEqual([]);
    // Only the second device is closed; the last test goes on with the first page, which still
    // shows the catalogue.
    await secondContext.close();
  });

  it('terminates the paid lease, and the room is free again', async () => {
    // A payment recorded on another device reaches this one with a fetch.
    const [{ agreement_id }] = await adminQuery<{ agreement_id: string }>(app.backend, 'select agreement_id from public.lease_agreements');
    const now = new Date();
    // Gives local wall-clock time without a zone. At UTC+3 the offset is -180 minutes, so 09:00Z
    // is moved to 12:00Z, and dropping the Z leaves 12:00.
    const local = new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().replace('Z', '');
    // Written straight into the table, past the app, with the edited rent of 1600. The time serves
    // as both payment date and update time, and the landlord's id as both owner and creator.
    await adminQuery(
      app.backend,
      'insert into public.lease_payments (payment_id, agreement_id, actual_payed_date, paid_amount, paid_for_cycle, user_id, property_id, updated_at, created_by) values ($1, $2, $3, 1600, 1, $4, $5, $3, $4)',
      ['6a1f3b52-0c1d-4e7a-9b8c-0000000000a1', agreement_id, local, app.backend.demo!.landlord.id, room],
    );
    await page.getByRole('button', { name: 'catalogue actions' }).click();
    await page.getByRole('menuitem', { name: 'Receive' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Receive' }).click();
    // No message is waited for after the fetch, so a fixed pause gives the payment time to arrive
    // before the room is opened.
    await page.waitForTimeout(1500);
    await openRoom(page, 'Sara Bekele');
    await toastGone(page);
    await page.getByRole('tab', { name: 'Lease' }).click();
    await expect.poll(() => selectedTab(page).textContent()).toBe('Lease');
    const lease = tabPanel(page, 'Lease');
    await openForm(lease);
    // The button in the form only asks; the one in the dialog, looked up inside it because both
    // have the same name, ends the lease.
    await lease.getByRole('button', { name: 'Terminate' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Terminate' }).click();
    await page.getByText('Lease terminated successfully').waitFor({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Back' }).click();
    // The card offers 'Add Tenant' again in place of the tenant's name, so the room counts as free
    // on this device before anything is sent.
    await card(page, 'Room 7').getByRole('button', { name: 'Add Tenant' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'catalogue actions' }).click();
    await page.getByRole('menuitem', { name: 'Send' }).click();
    // The termination is local until this second backup, so the queries below have to come after
    // its success message.
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await page.getByText('Synced successfully').waitFor({ timeout: 30_000 });
    // No filter is needed, since the sequence creates a single contract and a single tenant.
    const [contract] = await adminQuery<{ contract_ended_on: string | null }>(app.backend, 'select contract_ended_on from public.lease_contracts');
    expect(contract.contract_ended_on).not.toBeNull();
    const [tenant] = await adminQuery<{ property_id: string | null }>(app.backend, 'select property_id from public.tenants');
    // The tenant's row outlives the lease; only its link to the room is cleared.
    expect(tenant.property_id).toBeNull();
    // Covers the first device from the start of the first test on; the second device's errors were
    // checked separately.
    expect(errors).toEqual([]);
  });
});
