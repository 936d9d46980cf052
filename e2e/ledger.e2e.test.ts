/*
 * Runs the app against a backend that already holds a site, a room and three leases of that room,
 * and takes one phone-sized page through the room's ledger. The setup writes the rows straight to
 * the backend, so the first test has to sign in and Receive before the ledger can show them. The
 * tests share the page and its error list and build on each other: the second adds a payment to
 * the running lease, the third filters the ended ones and returns to the running one. They must
 * run in that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { openLedgerRoute, passTour, receiveFromBackend, signIn } from './app-fixtures';
import { localDayText as at, seedBackendLease, seedBackendProperties } from './backend-seed';
import { launchBrowser, screenshot, watchErrors } from './harness';

const site = '7b2e4c63-1d2e-4f8a-8c9d-000000000001';
const room = '7b2e4c63-1d2e-4f8a-8c9d-000000000002';

// A room's ledger against the stand-in: one running lease with a month paid and two ended ones,
// received from the backend; a payment recorded from the ledger, the history searched by tenant and
// narrowed to a year.
describe('ledger', () => {
  let app: RunningApp;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('ledger-dist');
    browser = await launchBrowser();
    const owner = app.backend.demo!.landlord.id;
    await seedBackendProperties(app.backend, owner, [
      { id: site, name: 'Hilltop Site', type: 'site' },
      { id: room, parentId: site, name: 'Room 7', type: 'room' },
    ]);
    const now = new Date();
    // Two months back keeps a twelve-month lease running on any run date, with months left to pay
    // after the first. A negative month rolls into the year before: in January, 0 - 2 gives 1
    // November.
    const start = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    const leases = [
      // id, tenant, first, last, start, months, ended, cycle, rent, paid months
      ['now', 'Almaz', 'Bekele', at(start), 12, null, 1, 1000, 1],
      ['2023', 'Abebe', 'Kebede', '2023-02-01 10:00', 12, '2024-02-01 10:00', 12, 12000, 12],
      ['2021', 'Mulu', 'Girma', '2021-03-01 10:00', 6, '2021-09-01 10:00', 6, 6000, 6],
    ] as const;
    for (const [id, first, last, begin, months, ended, cycle, rent, paid] of leases) {
      // An ended lease leaves its tenant without a property. The one payment covers all paid
      // months at the monthly share of the rent: 12000 / 12 * 12 = 12000 for 2023, 1000 / 1 * 1 =
      // 1000 for the running lease.
      await seedBackendLease(app.backend, owner, {
        propertyId: room,
        tenant: { id: `t-${id}`, firstName: first, lastName: last },
        tenantPropertyId: ended ? null : room,
        contract: { id: `c-${id}`, start: begin, months, endedOn: ended },
        agreement: { id: `a-${id}`, cycle, rent },
        payments: [{ id: `p-${id}`, paidOn: begin, amount: (rent / cycle) * paid, months: paid }],
      });
    }
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const card = (p: Page, name: string) => p.getByRole('article', { name, exact: true });
  const ledgerTab = (p: Page) => p.getByRole('main');
  // The titles are read as they stand, without waiting, so a caller waits for the ledger first or
  // polls.
  const cardTitles = (p: Page) =>
    ledgerTab(p)
      .getByText(/^Contract #\d+$/)
      .allTextContents();

  it('opens the ledger of a room received from the backend, after its first-run tour', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    page = await context.newPage();
    errors = watchErrors(page);
    await signIn(page, app.url, app.backend.demo!.landlord);
    await page.getByRole('button', { name: 'Properties' }).click();
    await receiveFromBackend(page);
    await card(page, 'Hilltop Site').waitFor({ timeout: 20_000 });
    await passTour(page);
    await openLedgerRoute(page, room);
    const ledger = ledgerTab(page);
    await ledger.getByText('Almaz Bekele').waitFor({ timeout: 15_000 });
    await passTour(page);
    // Numbers follow the start dates, 2021 being #1, and the ended leases stay out of this view.
    expect(await cardTitles(page)).toEqual(['Contract #3']);
    await ledger.getByText('1/12 Months').waitFor();
    await ledger.getByText(/1,000/).first().waitFor();
    await screenshot(page, 'ledger-active-360');
  });

  it('records the next month: the rows and the totals follow', async () => {
    const ledger = ledgerTab(page);
    await ledger.getByRole('button', { name: 'Record Payment' }).click();
    await page.getByText('Payment recorded successfully').waitFor({ timeout: 15_000 });
    await ledger.getByText('2/12 Months').waitFor({ timeout: 15_000 });
    await ledger.getByText(/2,000/).first().waitFor();
    expect(await ledger.getByText('Paid', { exact: true }).count()).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'ledger-recorded-360');
  });

  it('searches the history by tenant and narrows it to a year', async () => {
    const ledger = ledgerTab(page);
    await ledger.getByRole('button', { name: 'History' }).click();
    // The history holds the ended leases alone, newest first.
    await expect.poll(() => cardTitles(page)).toEqual(['Contract #2', 'Contract #1']);
    // Capitals and a last name: the match ignores case and covers more than the first name.
    await ledger.getByPlaceholder('Search by Tenant').fill('GIRMA');
    await expect.poll(() => cardTitles(page)).toEqual(['Contract #1']);
    // The search is emptied so that the year alone decides the next result.
    await ledger.getByPlaceholder('Search by Tenant').fill('');
    await ledger.getByRole('button', { name: /All Years/ }).click();
    await page.getByRole('option', { name: '2023' }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['Contract #2']);
    await screenshot(page, 'ledger-history-360');
    await ledger.getByRole('button', { name: 'Show Active' }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['Contract #3']);
    expect(errors).toEqual([]);
  });
});
