/*
 * Seeds a let room with two paid months, brings it into the app and checks that the reminders'
 * yearly view produces a workbook and a tax report under the right file names. The set-up does the
 * long way round: seeding, signing in, fetching the catalogue, closing its tour and opening the
 * yearly tab. Both tests then start from that one page, the second where the first left it. Only
 * the names of the downloads are checked, not their contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { adminQuery } from '../server/testing';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { signIn } from './app-fixtures';
import { launchBrowser, screenshot, watchErrors } from './harness';

// The year's statement and tax report from the reminders tab's yearly view, downloaded under
// their names with the day's date.
describe('statements from the reminder page', () => {
  let app: RunningApp;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const year = new Date().getFullYear();
  // The day is matched by its form alone, so a run across midnight still passes. For example,
  // dated('Tax_Report_2025', 'pdf') accepts Tax_Report_2025_2025-03-09.pdf.
  const dated = (name: string, extension: string) => new RegExp(`^${name}_\\d{4}-\\d{2}-\\d{2}\\.${extension}$`);

  // Pads the number into the last group of a UUID, so id(3) ends in 000000000003. Fixed ids let
  // the rows below refer to each other without reading anything back.
  const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

  // A room let this year with two months paid, on the backend; the catalogue's fetch brings it in.
  async function seedLease(userId: string) {
    // Each row comes after the ones it names: property, room, tenant, contract, agreement, then
    // the payments. The last two come from the numbers 6 and 7, whose index gives the month: 6 is
    // paid on 2 January and 7 on 2 February, each the full rent of 5000.
    const rows: [string, unknown[]][] = [
      ['insert into public.properties (property_id, user_id, property_name, property_type, created_by) values ($1, $2, $3, $4, $2)', [id(1), userId, 'Sunrise', 'site']],
      ['insert into public.properties (property_id, parent_id, user_id, property_name, property_type, created_by) values ($1, $2, $3, $4, $5, $3)', [id(2), id(1), userId, '101', 'room']],
      ['insert into public.tenants (tenant_id, user_id, tenant_first_name, tenant_last_name, property_id, created_by) values ($1, $2, $3, $4, $5, $2)', [id(3), userId, 'አበበ', 'ከበደ', id(2)]],
      [
        'insert into public.lease_contracts (contract_id, user_id, tenant_id, property_id, property_type, contract_start_date, contract_duration, created_by) values ($1, $2, $3, $4, $5, $6, 12, $2)',
        [id(4), userId, id(3), id(2), 'room', `${year}-01-01T00:00:00.000`],
      ],
      ['insert into public.lease_agreements (agreement_id, contract_id, payment_cycle, rent_price, user_id, property_id, created_by) values ($1, $2, 1, 5000, $3, $4, $3)', [id(5), id(4), userId, id(2)]],
      ...[6, 7].map((n, i): [string, unknown[]] => [
        'insert into public.lease_payments (payment_id, agreement_id, actual_payed_date, paid_amount, paid_for_cycle, user_id, property_id, created_by) values ($1, $2, $3, 5000, 1, $4, $5, $4)',
        [id(n), id(5), `${year}-0${i + 1}-02T09:00:00.000`, userId, id(2)],
      ]),
    ];
    // The statements run one after another, not in parallel, to keep that order.
    for (const [sql, values] of rows) await adminQuery(app.backend, sql, values);
  }

  beforeAll(async () => {
    app = await startAppAgainstBackend('statements-dist');
    browser = await launchBrowser();
    const landlord = app.backend.demo!.landlord;
    // The rows must be in the backend before the fetch below, which is what carries them to the
    // page.
    await seedLease(landlord.id);
    const context = await browser.newContext({ viewport: { width: 1024, height: 800 }, acceptDownloads: true });
    page = await context.newPage();
    errors = watchErrors(page);
    await signIn(page, app.url, landlord);
    await page.getByRole('button', { name: 'Properties', exact: true }).click();
    await page.waitForTimeout(300);
    // The first press opens a dialog whose confirming button has the same name, so the second is
    // looked up inside the dialog.
    await page.getByRole('button', { name: 'Receive', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Receive', exact: true }).click();
    await page.getByRole('article', { name: 'Sunrise', exact: true }).waitFor({ timeout: 20_000 });
    // the catalogue's first-run tour
    const tour = page.getByRole('dialog', { name: 'tour' });
    // The tour is waited for and closed before moving on, so that it does not lie over the bar
    // when Reminders is pressed.
    await tour.waitFor();
    // A click needs exactly one match, so this step counts on the tour's first bubble having a
    // single button; the next is ended with OK.
    await tour.getByRole('button').click();
    await tour.getByRole('button', { name: 'OK' }).click();
    await tour.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Reminders', exact: true }).click();
    await page.getByRole('tab', { name: 'Yearly' }).click();
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // After a save the app offers to open the file; the test declines.
  async function download(start: () => Promise<void>) {
    // The wait is set up before the action that causes the download, which is why the action is
    // passed in as a function. Started afterwards, it could miss a quick download.
    const arrived = page.waitForEvent('download', { timeout: 30_000 });
    await start();
    const file = await arrived;
    // Closing the offer clears the page for the next step.
    await page.getByRole('button', { name: 'Cancel' }).click();
    return file.suggestedFilename();
  }

  it('writes the yearly statement as a workbook', async () => {
    await page.getByRole('button', { name: 'Export Report', exact: true }).first().click();
    await page.getByText('Excel', { exact: true }).waitFor();
    await page.getByText(`Yearly Tax Report ${year}`).waitFor();
    await screenshot(page, 'statements-export-sheet');
    // Several buttons begin with this text, and nth counts from zero, so this is the second of
    // them; the xlsx ending below confirms that it is the workbook's.
    const name = await download(() => page.getByRole('button', { name: new RegExp(`^Yearly Report ${year}`) }).nth(1).click());
    expect(name).toMatch(dated(`Yearly_Report_${year}`, 'xlsx'));
  });

  it('computes the year’s tax and writes its report', async () => {
    await page.getByRole('button', { name: 'Tax', exact: true }).click();
    // The report's button is pressed only after the tax has been computed and previewed.
    await page.getByRole('button', { name: /Calculate & Preview Tax/ }).click();
    const name = await download(() => page.getByRole('button', { name: /Generate PDF/ }).click());
    expect(name).toMatch(dated(`Tax_Report_${year}`, 'pdf'));
    // Covers the sign-in, the fetch and both exports, since the array has been filling from before
    // the first navigation.
    expect(errors).toEqual([]);
  });
});
