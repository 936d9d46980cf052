import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { adminQuery } from '../server/testing';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { signIn } from './app-fixtures';
import { launchBrowser, screenshot, watchErrors } from './harness';

const site = '7b2e4c63-1d2e-4f8a-8c9d-000000000001';
const room = '7b2e4c63-1d2e-4f8a-8c9d-000000000002';

// Zone-less text, read back as local time.
const at = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00`;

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
    const q = (sql: string, params: unknown[]) => adminQuery(app.backend, sql, params);
    await q(
      'insert into public.properties (property_id, parent_id, user_id, property_name, property_type, created_by) values ($1, null, $3, $4, $5, $3), ($2, $1, $3, $6, $7, $3)',
      [site, room, owner, 'Hilltop Site', 'site', 'Room 7', 'room'],
    );
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    const leases = [
      // id, tenant, first, last, start, months, ended, cycle, rent, paid months
      ['now', 'Almaz', 'Bekele', at(start), 12, null, 1, 1000, 1],
      ['2023', 'Abebe', 'Kebede', '2023-02-01 10:00', 12, '2024-02-01 10:00', 12, 12000, 12],
      ['2021', 'Mulu', 'Girma', '2021-03-01 10:00', 6, '2021-09-01 10:00', 6, 6000, 6],
    ] as const;
    for (const [id, first, last, begin, months, ended, cycle, rent, paid] of leases) {
      await q(
        'insert into public.tenants (tenant_id, user_id, tenant_first_name, tenant_last_name, property_id, created_by) values ($1, $2, $3, $4, $5, $2)',
        [`t-${id}`, owner, first, last, ended ? null : room],
      );
      await q(
        'insert into public.lease_contracts (contract_id, user_id, tenant_id, property_id, property_type, contract_start_date, contract_duration, contract_ended_on, created_by) values ($1, $2, $3, $4, $5, $6, $7, $8, $2)',
        [`c-${id}`, owner, `t-${id}`, room, 'room', begin, months, ended],
      );
      await q(
        'insert into public.lease_agreements (agreement_id, contract_id, payment_cycle, rent_price, user_id, property_id, created_by) values ($1, $2, $3, $4, $5, $6, $5)',
        [`a-${id}`, `c-${id}`, cycle, rent, owner, room],
      );
      await q(
        'insert into public.lease_payments (payment_id, agreement_id, actual_payed_date, paid_amount, paid_for_cycle, user_id, property_id, created_by) values ($1, $2, $3, $4, $5, $6, $7, $6)',
        [`p-${id}`, `a-${id}`, begin, (rent / cycle) * paid, paid, owner, room],
      );
    }
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const card = (p: Page, name: string) => p.getByRole('article', { name, exact: true });
  const ledgerTab = (p: Page) => p.getByRole('main');
  const cardTitles = (p: Page) =>
    ledgerTab(p)
      .getByText(/^Contract #\d+$/)
      .allTextContents();

  // The ledger route of the room, as the app's own navigation opens it.
  async function openLedger(p: Page) {
    await p.evaluate((propertyId) => {
      window.history.pushState(
        { usr: { extra: { propertyId, propertyType: 'room' }, depth: 1 }, key: 'ledger', idx: 1 },
        '',
        '/ledger',
      );
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    }, room);
    await p.waitForURL('**/ledger');
  }

  // A first-run tour: each step's button until its OK.
  async function passTour(p: Page) {
    const tour = p.getByRole('dialog', { name: 'tour' });
    await tour.waitFor({ timeout: 15_000 });
    while (await tour.isVisible()) {
      const ok = tour.getByRole('button', { name: 'OK' });
      await ((await ok.isVisible()) ? ok : tour.getByRole('button').first()).click();
      await p.waitForTimeout(300);
    }
  }

  it('opens the ledger of a room received from the backend, after its first-run tour', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    page = await context.newPage();
    errors = watchErrors(page);
    await signIn(page, app.url, app.backend.demo!.landlord);
    await page.getByRole('button', { name: 'Properties' }).click();
    await page.getByRole('button', { name: 'catalogue actions' }).click();
    await page.getByRole('menuitem', { name: 'Receive' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Receive' }).click();
    await card(page, 'Hilltop Site').waitFor({ timeout: 20_000 });
    await passTour(page);
    await openLedger(page);
    const ledger = ledgerTab(page);
    await ledger.getByText('Almaz Bekele').waitFor({ timeout: 15_000 });
    await passTour(page);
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
    await expect.poll(() => cardTitles(page)).toEqual(['Contract #2', 'Contract #1']);
    await ledger.getByPlaceholder('Search by Tenant').fill('GIRMA');
    await expect.poll(() => cardTitles(page)).toEqual(['Contract #1']);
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
