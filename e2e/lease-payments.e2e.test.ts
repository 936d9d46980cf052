/*
 * Plays one lease through the ledger in a browser, with its property, tenant and contract seeded
 * straight into the backend, and finally compares the backend's rows with what was clicked. The
 * tests form one sequence on a shared page and cannot run alone: the first signs in and records
 * payments, the second changes the cycle and ends the lease, the third sends the result. The month
 * counter on the page, such as "3/6 Months", is what most steps wait for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { adminQuery } from '../server/testing';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { openLedgerRoute, passTour, receiveFromBackend, signIn } from './app-fixtures';
import { localDayText as at, seedBackendLease, seedBackendProperties } from './backend-seed';
import { launchBrowser, screenshot, watchErrors } from './harness';

/**
 * Fixed ids let the seeded lease and the ledger route name the same room.
 */
const site = '8c3f5d74-2e3f-4a9b-9dae-000000000001';
const room = '8c3f5d74-2e3f-4a9b-9dae-000000000002';

// A six-month lease from the ledger through to its end: two missed months back-filled, three
// monthly payments, the cycle changed to two months so the last month is pro-rated, the lease
// finished, and the backend holding the same payments after a sync.
describe('lease payments', () => {
  let app: RunningApp;
  let browser: Browser;
  // `page` and `errors` are set by the first test, not by the set-up, and the later tests go on
  // using them.
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('lease-payments-dist');
    browser = await launchBrowser();
    const owner = app.backend.demo!.landlord.id;
    await seedBackendProperties(app.backend, owner, [
      { id: site, name: 'Riverside', type: 'site' },
      { id: room, parentId: site, name: 'Room 3', type: 'room' },
    ]);
    // Started a month and ten days ago: two months are due, the third is not.
    const now = new Date();
    // On 20 March this gives 10 February, so the months from 10 February and 10 March have begun
    // and the one from 10 April has not. A day below 1 rolls back into the month before: 5 March
    // gives 26 January.
    const start = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate() - 10);
    await seedBackendLease(app.backend, owner, {
      propertyId: room,
      tenant: { id: 't-1', firstName: 'Selam', lastName: 'Haile' },
      contract: { id: 'c-1', start: at(start), months: 6 },
      agreement: { id: 'a-1', cycle: 1, rent: 1000 },
    });
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const card = (p: Page, name: string) => p.getByRole('article', { name, exact: true });
  const ledger = (p: Page) => p.getByRole('main');
  // Read also while a sheet covers the page.
  const paidMonths = (months: number) => page.getByText(`${months}/6 Months`);

  // `months` is the total expected after the payment, not the number of months to pay. Waiting for
  // that total shows that the payment has been counted before the next tap.
  async function record(months: number) {
    await ledger(page).getByRole('button', { name: 'Record Payment' }).click();
    await paidMonths(months).waitFor({ timeout: 15_000 });
    // The control ignores a second tap on the contract within 1.5 seconds.
    await page.waitForTimeout(1600);
  }

  it('back-fills the two missed months, then records three monthly payments', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    page = await context.newPage();
    errors = watchErrors(page);
    await signIn(page, app.url, app.backend.demo!.landlord);
    await page.getByRole('button', { name: 'Properties' }).click();
    await receiveFromBackend(page);
    await card(page, 'Riverside').waitFor({ timeout: 20_000 });
    await passTour(page);
    await openLedgerRoute(page, room);
    await ledger(page).getByText('Selam Haile').waitFor({ timeout: 15_000 });
    await passTour(page);
    await paidMonths(0).waitFor();

    // `record` does not fit here: with months missed, the button opens an offer to back-fill them
    // instead of recording one payment.
    await ledger(page).getByRole('button', { name: 'Record Payment' }).click();
    const offer = page.getByRole('dialog').filter({ hasText: 'Record Past Payments' });
    await offer.getByText(/We found 2 past payments due/).waitFor();
    await offer.getByRole('button', { name: 'yes' }).click();
    await page.getByText('Payments recorded successfully').waitFor({ timeout: 15_000 });
    await paidMonths(2).waitFor({ timeout: 15_000 });
    // The back-fill did not go through `record`, so the pause between taps is needed here as well.
    await page.waitForTimeout(1600);
    // The counter goes from 2 to 5, which leaves exactly one of the six months for the next test.
    for (const months of [3, 4, 5]) await record(months);
    await screenshot(page, 'lease-payments-five-360');
  });

  it('pro-rates the last month once the cycle is two months, then finishes the lease', async () => {
    await ledger(page)
      .getByRole('button', { name: /Payment Cycle: 1 Month/ })
      .click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Save Changes' });
    // The cycle field sits in a collapsed part of the sheet, so the first collapsed part is opened
    // before the field is filled.
    await sheet.locator('[aria-expanded="false"]').first().click();
    await sheet.getByPlaceholder('Enter Payment Cycle').fill('2');
    await sheet.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Lease updated successfully').waitFor({ timeout: 15_000 });
    await ledger(page)
      .getByRole('button', { name: /Payment Cycle: 2 Month/ })
      .waitFor({ timeout: 15_000 });

    // One month is left but a cycle now covers two, so the button opens the adjustment dialog, and
    // the payment is recorded only from there.
    await ledger(page).getByRole('button', { name: 'Record Payment' }).click();
    const adjust = page.getByRole('dialog', { name: 'Payment Adjustment' });
    await adjust.waitFor();
    await screenshot(page, 'lease-payments-pro-rated-360');
    await adjust.getByRole('button', { name: 'Record Payment' }).click();
    await paidMonths(6).waitFor({ timeout: 15_000 });

    // This dialog comes up once the sixth month is paid. Finish only leads to a second dialog, and
    // the lease ends when Terminate is pressed in that one.
    const completed = page.getByRole('dialog', { name: 'Contract Completed' });
    await completed.getByRole('button', { name: 'Finish' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Finish Contract' });
    await confirm.getByRole('button', { name: 'Terminate' }).click();
    await page.getByText('Lease terminated successfully').waitFor({ timeout: 15_000 });
    await ledger(page).getByRole('button', { name: 'History' }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'lease-payments-finished-360');
  });

  it('syncs: the backend holds the same payments and the ended lease', async () => {
    // The backup is started from the catalogue's menu, so the ledger has to be left first.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Properties' }).click();
    await page.getByRole('button', { name: 'catalogue actions' }).click();
    await page.getByRole('menuitem', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await page.getByText('Synced successfully').waitFor({ timeout: 30_000 });
    const payments = await adminQuery<{ paid_amount: number; paid_for_cycle: number }>(
      app.backend,
      "select paid_amount, paid_for_cycle from public.lease_payments where agreement_id = 'a-1' order by actual_payed_date, paid_for_cycle",
    );
    // The five full payments were made at 1000 for a one-month cycle. With the cycle at two
    // months, 1000 covers two months, so the single month left costs 1000 × 1/2 = 500. Ordering by
    // payment date puts it last.
    expect(payments.map((p) => [p.paid_amount, p.paid_for_cycle])).toEqual([
      [1000, 1],
      [1000, 1],
      [1000, 1],
      [1000, 1],
      [1000, 1],
      [500, 1],
    ]);
    const [contract] = await adminQuery<{ contract_ended_on: string | null }>(
      app.backend,
      "select contract_ended_on from public.lease_contracts where contract_id = 'c-1'",
    );
    expect(contract?.contract_ended_on).not.toBeNull();
    // The list has been filling since the page was opened in the first test, so this check covers
    // the whole sequence.
    expect(errors).toEqual([]);
  });
});
