/*
 * A single signed-in page runs through the tests in order, and each relies on the data and the
 * size the earlier ones left. The portfolio starts empty, gains eight properties through the
 * catalogue and sends them, so that leases can be inserted by SQL against the room ids the app
 * created. A Receive then brings the leases to the page, and the dashboard's figures are compared
 * with sums worked out from those rows. The later tests check the wide layout, returning from
 * another page, and changes made both in the app and on the backend.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { adminQuery } from '../server/testing';
import { receiveFromBackend, signIn } from './app-fixtures';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { launchBrowser, pageInView, screenshot, watchErrors } from './harness';

// The dashboard against the stand-in: a building with four rooms made in the catalogue and sent,
// two leases and a tenant waiting for a room received from the backend; the figures then match
// what was made, on a phone and on a wide screen.
describe('dashboard', () => {
  // beforeAll sets app and browser; the first test sets page and its error list, which the later
  // tests keep using.
  let app: RunningApp;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('dashboard-dist');
    browser = await launchBrowser();
  }, 180_000);

  // The browser goes first, so no page is still talking to the app when it closes. The optional
  // calls cover a beforeAll that failed part way.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const landlord = () => app.backend.demo!.landlord;
  const dashboardTab = (p: Page) => p.getByRole('button', { name: 'Dashboard', exact: true });
  // Money figures sit in groups named by their title alone, unlike the reminder cards below, which
  // are buttons.
  const figure = (p: Page, title: string) =>
    p.getByRole('group', { name: title, exact: true }).getByTestId('dashboard-card-value');
  // The pattern accepts any figure, such as "1 Overdue" or "1,234 Overdue", so the locator still
  // matches after the number changes. The title is put in unescaped and must hold no regular
  // expression characters.
  const reminder = (p: Page, title: string) =>
    // A reminder card is named by its figure and its title.
    p.getByRole('button', { name: new RegExp(`^[\\d,]+ ${title}$`) }).getByTestId('dashboard-card-value');
  const section = (p: Page, title: string) => p.getByRole('region', { name: title });
  const noOverflow = async (p: Page) =>
    expect(
      await p.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth),
    ).toBe(true);
  const day = (d: Date) => d.toISOString();

  it('shows an empty portfolio as zeros and no data', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
    page = await context.newPage();
    errors = watchErrors(page);
    await signIn(page, app.url, landlord());
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    // Polled because the figures arrive after the heading; the two empty texts below wait by
    // themselves.
    await expect.poll(() => reminder(page, 'Overdue').textContent(), { timeout: 15_000 }).toBe('0');
    await section(page, 'Properties Overview').getByText('No property data').waitFor();
    await section(page, 'Rooms Overview').getByText('No room data').waitFor();
  });

  it('after a building with rooms and two leases, shows what was made', async () => {
    await page.getByRole('button', { name: 'Properties', exact: true }).click();
    await page.getByText('No Properties Added Yet').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Add Property' }).click();
    await page.getByRole('button', { name: 'Create Building Complex' }).click();
    await page.getByLabel('Site Name').fill('Green Park');
    await page.getByLabel('Building Name *').fill('Tower A');
    // One step on each slider gives two floors of two rooms: 1 site + 1 building + 2 floors + 4
    // rooms = 8.
    await page.getByRole('slider', { name: 'Floors' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.getByRole('slider', { name: 'Rooms per Floor' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.getByTestId('bulk-total').textContent()).toBe('8');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByText('Property created').waitFor({ timeout: 15_000 });
    const tour = page.getByRole('dialog', { name: 'tour' });
    // The tour opens after the first non-empty load and has to be clicked through before the test
    // goes on to the dashboard.
    await tour.waitFor();
    await tour.getByRole('button').click();
    await tour.getByRole('button').click();
    await tour.getByRole('button', { name: 'OK' }).click();
    await tour.waitFor({ state: 'detached' });

    // the dashboard follows the new properties at once
    await dashboardTab(page).click();
    // textContent joins the number and its label without a space. The 8 counts the site, building
    // and floors as well as the rooms.
    await expect.poll(() => page.getByTestId('pie-units').textContent(), { timeout: 15_000 }).toBe('8Units');
    await expect.poll(() => page.getByTestId('pie-badge-Vacant').textContent()).toBe('4');

    // the leases come from the backend: one a month behind with one payment made today, one
    // starting today, and a tenant waiting for a third room
    await page.getByRole('button', { name: 'Properties', exact: true }).click();
    // The properties must be sent first: the lease rows need the room ids, which the app generated
    // and which are read back from the backend below.
    await page.getByRole('button', { name: 'catalogue actions' }).click();
    await page.getByRole('menuitem', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await page.getByText('Synced successfully').waitFor({ timeout: 30_000 });
    // Sorting by name fixes which room plays which part: the first is behind, the second starts
    // today, the third has a waiting tenant and the fourth stays vacant. The last test finds the
    // fourth again by sorting the other way.
    const rooms = await adminQuery<{ property_id: string }>(
      app.backend,
      "select property_id from public.properties where property_type = 'room' order by property_name",
    );
    expect(rooms).toHaveLength(4);
    const owner = landlord().id;
    const now = new Date();
    // Noon keeps the calendar date when day() converts to UTC, for zones less than twelve hours
    // away. At UTC+3 noon becomes 09:00 the same day, while midnight would become 21:00 the day
    // before.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
    // The day is capped at 28 because Date rolls over short months: two months before 30 April
    // would be 30 February, which becomes 1 or 2 March, a month too late. With the cap it is 28
    // February.
    const twoMonthsAgo = new Date(
      today.getFullYear(),
      today.getMonth() - 2,
      Math.min(today.getDate(), 28),
      12,
    );
    // Adds a tenant to a room without any contract; lease() calls it first, and alone it makes a
    // waiting tenant.
    const tenant = (id: string, room: string, name: string) =>
      adminQuery(
        app.backend,
        'insert into public.tenants (tenant_id, tenant_first_name, property_id, user_id, created_by) values ($1, $2, $3, $4, $4)',
        [id, name, room, owner],
      );
    // Writes tenant, contract and agreement, each naming the id of the row before it. The contract
    // runs twelve months with a payment cycle of 1. The agreement id is returned because payments
    // are attached to it.
    const lease = async (n: number, room: string, start: Date, rent: number) => {
      const tenantId = crypto.randomUUID();
      const contractId = crypto.randomUUID();
      const agreementId = crypto.randomUUID();
      await tenant(tenantId, room, `Tenant ${n}`);
      await adminQuery(
        app.backend,
        "insert into public.lease_contracts (contract_id, user_id, tenant_id, property_id, property_type, contract_start_date, contract_duration, created_by) values ($1, $2, $3, $4, 'room', $5, 12, $2)",
        [contractId, owner, tenantId, room, day(start)],
      );
      await adminQuery(
        app.backend,
        'insert into public.lease_agreements (agreement_id, contract_id, payment_cycle, rent_price, user_id, property_id, created_by) values ($1, $2, 1, $3, $4, $5, $4)',
        [agreementId, contractId, rent, owner, room],
      );
      return agreementId;
    };
    // On 15 May this lease starts on 15 March at 3,000 a month. The one payment below covers a
    // single month, so the rent of 15 April is still unpaid and the lease counts as overdue.
    const behind = await lease(1, rooms[0].property_id, twoMonthsAgo, 3000);
    await lease(2, rooms[1].property_id, today, 2500);
    // The payment is dated today although it settles an older month, which is why it is expected
    // in this month's income.
    await adminQuery(
      app.backend,
      'insert into public.lease_payments (payment_id, agreement_id, actual_payed_date, paid_amount, paid_for_cycle, user_id, property_id, created_by) values ($1, $2, $3, 3000, 1, $4, $5, $4)',
      [crypto.randomUUID(), behind, day(today), owner, rooms[0].property_id],
    );
    // A tenant without a contract makes the third room Pending and not Leased.
    await tenant(crypto.randomUUID(), rooms[2].property_id, 'Waiting');
    // The rows above exist on the backend alone until this Receive copies them to the page.
    await receiveFromBackend(page);

    await dashboardTab(page).click();
    await expectFigures(page);
    // the year's chart draws its four series
    await expect.poll(() => page.getByTestId('yearly-chart').locator('.recharts-area').count()).toBe(4);
    // Gives the charts time to finish drawing before the screenshot.
    await page.waitForTimeout(600);
    await screenshot(page, 'dashboard-360');
    await section(page, 'Rooms Overview').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'dashboard-pies-360');
    await noOverflow(page);
  });

  it('shows the same figures side by side at 1024 px, and a tap opens the reminders', async () => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await expectFigures(page);
    // Side by side means the same top edge, with the summary starting to the right of where the
    // reminders end. Rounding hides differences of a fraction of a pixel.
    const reminders = await section(page, 'Payment Reminders').boundingBox();
    const monthly = await section(page, 'Monthly Financial Summary').boundingBox();
    expect(Math.round(reminders!.y)).toBe(Math.round(monthly!.y));
    expect(monthly!.x).toBeGreaterThan(reminders!.x + reminders!.width);
    await page.waitForTimeout(600);
    await screenshot(page, 'dashboard-1024');
    await noOverflow(page);
    // The card is a shortcut: the Reminders button of the navigation becomes the current page.
    await page.getByRole('button', { name: /^[\d,]+ Overdue$/ }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Reminders', exact: true }).getAttribute('aria-current'))
      .toBe('page');
    expect(errors).toEqual([]);
  });

  it('comes back from a pushed page on the month and the settings section it was left on', async () => {
    await dashboardTab(page).click();
    const month = page.getByRole('group', { name: 'Monthly Financial Summary' });
    // Reads the whole text of the group, month name and figures together, so a different month
    // shows as a different text.
    const shown = () => month.textContent();
    const thisMonth = await shown();
    await month.getByRole('button', { name: 'Previous month' }).click();
    // Waits for the change before the text is kept; read at once, it could still be this month's
    // and the final comparison would prove nothing.
    await expect.poll(shown).not.toBe(thisMonth);
    const earlier = await shown();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('tab', { name: 'Support' }).click();
    await page.getByText('Help & Support').click();
    await page.waitForURL(/help-support/);
    // Going back must restore the Support tab, and the dashboard opened after it must still show
    // the earlier month.
    await page.goBack();
    await expect
      .poll(() => page.getByRole('tab', { name: 'Support' }).getAttribute('aria-selected'))
      .toBe('true');
    await dashboardTab(page).click();
    await expect.poll(shown).toBe(earlier);
    expect(errors).toEqual([]);
  });

  it('keeps Overdue through an expense resolved on a property, and follows a Receive of backend changes', async () => {
    // These are functions so that each poll reads the card afresh.
    const unresolved = () => reminder(page, 'Unresolved Expenses').textContent();
    const overdue = () => reminder(page, 'Overdue').textContent();
    const openSite = async () => {
      await page.getByRole('button', { name: 'Properties', exact: true }).click();
      await page.getByRole('button', { name: 'Edit Property: Green Park' }).click();
      await page.getByRole('button', { name: 'Add Expense' }).waitFor({ timeout: 15_000 });
      await pageInView(page);
    };
    // A locator is looked up at each use, so it can be made before the list has any items.
    const expenses = page.getByRole('list', { name: 'Unresolved Expenses' });
    await page.setViewportSize({ width: 360, height: 760 });

    // two expenses on the site, then one of them resolved, each time back on the dashboard
    await openSite();
    await page.getByRole('button', { name: 'Add Expense' }).click();
    // Takes the last dialog in the document, in case another one is present as well.
    const sheet = page.getByRole('dialog').last();
    // Two ticked boxes and one Save make two separate expenses.
    await sheet.getByRole('checkbox', { name: 'Electricity bill' }).click();
    await sheet.getByRole('checkbox', { name: 'Water Bill' }).click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => expenses.getByRole('listitem').count()).toBe(2);
    await page.goBack();
    await dashboardTab(page).click();
    await expect.poll(unresolved, { timeout: 15_000 }).toBe('2');
    // Read after the expense count has reached 2, so it shows that the update left Overdue as it
    // was.
    expect(await overdue()).toBe('1');

    await openSite();
    // Scoped to the Electricity bill row, so Water Bill remains as the one unresolved expense.
    const menu = expenses
      .getByRole('listitem', { name: 'Electricity bill' })
      .getByRole('button', { name: 'more' });
    await menu.click();
    await page.getByRole('menuitem', { name: 'Resolved' }).click();
    await expect.poll(() => expenses.getByRole('listitem').count()).toBe(1);
    await page.goBack();
    await dashboardTab(page).click();
    await expect.poll(unresolved, { timeout: 15_000 }).toBe('1');
    expect(await overdue()).toBe('1');
    // Both cards are read again after a pause, to catch a late reload that would put an old value
    // back.
    await page.waitForTimeout(500);
    expect([await unresolved(), await overdue()]).toEqual(['1', '1']);

    // an expense recorded on the backend for a room reaches the counts with the catalogue's Receive
    const [room] = await adminQuery<{ property_id: string }>(
      app.backend,
      "select property_id from public.properties where property_type = 'room' order by property_name desc limit 1",
    );
    const at = new Date().toISOString();
    // A null resolvedAt leaves the expense unresolved, so it should add one to the count.
    const issue = {
      id: crypto.randomUUID(),
      text: 'Broken window',
      price: 400,
      createdAt: at,
      resolvedAt: null,
      updated_at: at,
    };
    // This replaces the room's whole issues column with a list of one. Water Bill belongs to the
    // site, a different row, so it is not overwritten.
    await adminQuery(
      app.backend,
      'update public.properties set issues = $1::jsonb, updated_at = now() where property_id = $2',
      [JSON.stringify([issue]), room.property_id],
    );
    // and a tenant waiting for that last vacant room
    await adminQuery(
      app.backend,
      'insert into public.tenants (tenant_id, tenant_first_name, property_id, user_id, created_by) values ($1, $2, $3, $4, $4)',
      [crypto.randomUUID(), 'Also waiting', room.property_id, landlord().id],
    );
    await page.getByRole('button', { name: 'Properties', exact: true }).click();
    await receiveFromBackend(page);
    await dashboardTab(page).click();
    // Water Bill, added on this page and not sent since, plus Broken window from the backend makes
    // 2; the Receive must bring in the one without dropping the other.
    await expect.poll(unresolved, { timeout: 20_000 }).toBe('2');
    await expect
      .poll(() => page.getByTestId('pie-badge-Pending').textContent(), { timeout: 20_000 })
      .toBe('2');
    // no room is vacant now: its slice and badge are gone
    await expect.poll(() => page.getByTestId('pie-badge-Vacant').count()).toBe(0);
    expect(await overdue()).toBe('1');
    expect(errors).toEqual([]);
  });

  // Shared by the phone and the wide test, so both widths must show identical figures. The first
  // poll waits for the data to arrive; the reads after it mostly happen once, on the assumption
  // that the cards update together.
  async function expectFigures(p: Page) {
    await expect.poll(() => reminder(p, 'Overdue').textContent(), { timeout: 20_000 }).toBe('1');
    expect(await reminder(p, 'Due Today').textContent()).toBe('1');
    expect(await reminder(p, 'Due Soon').textContent()).toBe('0');
    expect(await reminder(p, 'Unresolved Expenses').textContent()).toBe('0');
    // this month: every unpaid rent due in it is outstanding (the behind lease's 3,000 of this month
    // and the new lease's 2,500 due today); the payment made today is income
    await expect.poll(() => figure(p, 'Outstanding').textContent()).toMatch(/5,500/);
    expect(await figure(p, 'Income').textContent()).toMatch(/3,000/);
    await expect.poll(() => p.getByTestId('pie-units').textContent()).toBe('8Units');
    // Three tenants exist, but the badge expects the two with leases; the waiting one appears
    // under Pending. The four rooms split into 2 leased + 1 pending + 1 vacant.
    expect(await p.getByTestId('pie-badge-Tenants').textContent()).toBe('2');
    expect(await p.getByTestId('pie-badge-Room').textContent()).toBe('4');
    expect(await p.getByTestId('pie-badge-Leased').textContent()).toBe('2');
    expect(await p.getByTestId('pie-badge-Pending').textContent()).toBe('1');
    expect(await p.getByTestId('pie-badge-Vacant').textContent()).toBe('1');
    // The single payment of 3,000 is the year's whole income, shown shortened as 3K.
    expect(await p.getByTestId('yearly-total-income').textContent()).toMatch(/3K/);
  }
});
