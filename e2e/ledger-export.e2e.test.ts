import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { openLedgerRoute, passTour, receiveFromBackend, seedProperties, signIn } from './app-fixtures';
import type { SeedLease } from './fixtures/local-store-seed';
import { launchBrowser, screenshot, watchErrors } from './harness';

const site = '7b2e4c61-1d2e-4f8a-8c9d-000000000001';
const room = '7b2e4c61-1d2e-4f8a-8c9d-000000000002';

// The ledger of a room with one lease of an Amharic-named tenant: its card's export sheet writes
// the contract's ledger as a PDF, which arrives as a download under the ledger's file name, and as
// a workbook whose Pending Expenses sheet lists the room's unresolved expenses.
describe('ledger export', () => {
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    app = await startAppAgainstBackend('ledger-export-dist');
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 390, height: 800 }, acceptDownloads: true });
    const first = await context.newPage();
    const landlord = app.backend.demo!.landlord;
    await signIn(first, app.url, landlord);
    await first.close();
    await seedProperties(app.backend, context, app.url, [
      { propertyId: site, userId: landlord.id, propertyName: 'Sunrise', type: 'site' },
      { propertyId: room, parentId: site, userId: landlord.id, propertyName: '201', type: 'room' },
    ]);
    const lease: SeedLease = {
      userId: landlord.id,
      propertyId: room,
      tenant: { tenantId: '7b2e4c61-1d2e-4f8a-8c9d-000000000003', tenantFirstName: 'አበበ', tenantLastName: 'ከበደ' },
      contractId: '7b2e4c61-1d2e-4f8a-8c9d-000000000004',
      start: '2025-01-10T00:00:00',
      months: 12,
      agreementId: '7b2e4c61-1d2e-4f8a-8c9d-000000000005',
      paymentCycle: 3,
      rentPrice: 3000,
      payments: [{ paymentId: '7b2e4c61-1d2e-4f8a-8c9d-000000000006', paidOn: '2025-01-12T10:00:00' }],
    };
    const seed = await context.newPage();
    await seed.goto(`${app.url}/e2e/fixtures/local-store-seed.html`);
    await seed.locator('#status', { hasText: 'ready' }).waitFor();
    await seed.evaluate((row) => window.seedLease(row), lease);
    await seed.close();
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // The ledger route of the room, as the app's own navigation opens it.
  async function openLedger(p: Page) {
    await p.goto(app.url);
    await p.waitForURL('**/home', { timeout: 20_000 });
    await openLedgerRoute(p, room);
  }

  it('exports the contract as a PDF named after the tenant and the room', async () => {
    page = await context.newPage();
    const errors = watchErrors(page);
    await openLedger(page);
    await page.getByRole('button', { name: 'Export report' }).first().click({ timeout: 20_000 });
    const sheet = page.getByRole('dialog', { name: 'Export Options' });
    await sheet.getByText('Contract 1').first().waitFor();
    await screenshot(page, 'ledger-export-sheet');
    const arriving = page.waitForEvent('download', { timeout: 30_000 });
    await sheet.getByText("Exports the selected contract's ledger data into a single PDF document.").click();
    const download = await arriving;
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(download.suggestedFilename()).toBe(`Ledger_አበበ ከበደ_Room 201_${today}.pdf`);
    const bytes = await readFile((await download.path())!);
    const text = bytes.toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansEthiopic-Regular/);

    // The save is confirmed, and the dialog offers to open the file.
    await page.getByText('Ledger exported successfully').waitFor();
    const dialog = page.getByRole('dialog').filter({ hasText: 'File created' });
    await dialog.getByRole('button', { name: 'Open file' }).waitFor();
    await screenshot(page, 'ledger-export-saved');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  // The card's single-contract workbook, read back: the rows of its Pending Expenses sheet below
  // the headings.
  async function pendingRows(p: Page): Promise<unknown[][]> {
    await p.getByRole('main').getByRole('button', { name: 'Export report' }).first().click({ timeout: 20_000 });
    const sheet = p.getByRole('dialog', { name: 'Export Options' });
    const arriving = p.waitForEvent('download', { timeout: 30_000 });
    await sheet.getByText("Exports the selected contract's ledger data into a single Excel document.").click();
    const download = await arriving;
    expect(download.suggestedFilename()).toMatch(/\.xlsx$/);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(Uint8Array.from(await readFile((await download.path())!)).buffer);
    const pending = workbook.getWorksheet('Pending Expenses')!;
    const rows: unknown[][] = [];
    pending.eachRow((row, n) => {
      if (n > 1) rows.push((row.values as unknown[]).slice(1));
    });
    await p.getByRole('dialog').filter({ hasText: 'File created' }).getByRole('button', { name: 'Cancel' }).click();
    return rows;
  }

  // A first-run tour shows once per device and screen; the first test may have passed it.
  async function passTourIfShown(p: Page) {
    const shown = await p.getByRole('dialog', { name: 'tour' }).waitFor({ timeout: 3_000 }).then(() => true, () => false);
    if (shown) await passTour(p);
  }

  const expected = [
    ['Sunrise - Room - 201', 'አበበ ከበደ', 'Electricity bill', 1250.5, 'Pending'],
    ['Sunrise - Room - 201', 'አበበ ከበደ', 'Water Bill', 300, 'Pending'],
  ];
  const sorted = (rows: unknown[][]) => [...rows].sort((a, b) => String(a[2]).localeCompare(String(b[2])));

  it('lists both unresolved expenses of the room in the workbook, after their save, a Receive, a reload and while the properties load', async () => {
    // The tab of the test before, or a first one when this test runs alone.
    page ??= await context.newPage();
    const errors = watchErrors(page);
    const card = (name: string) => page.getByRole('article', { name, exact: true });
    const openRoomLedger = async () => {
      await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name: 'Properties' }).click();
      if (!(await card('201').isVisible())) await card('Sunrise').click({ position: { x: 30, y: 12 } });
      await card('201').getByRole('button', { name: 'አበበ ከበደ' }).click();
      await page.waitForURL('**/tabview');
      await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('Ledger');
    };
    await page.goto(`${app.url}/home`);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name: 'Properties' }).click();
    await card('Sunrise').waitFor({ timeout: 20_000 });
    await passTour(page);
    await openRoomLedger();

    // Two expenses recorded on the room's asset tab, then straight to its ledger.
    await page.getByRole('tab', { name: 'Asset' }).click();
    const asset = page.getByRole('tabpanel', { name: 'Asset' });
    await asset.getByRole('button', { name: 'Add Expense', exact: true }).click();
    const sheet = page.getByRole('dialog').last();
    await sheet.getByRole('checkbox', { name: 'Electricity bill' }).click();
    await sheet.getByRole('checkbox', { name: 'Water Bill' }).click();
    const rows = sheet.getByRole('group', { name: /^Expense \d/ });
    await rows.nth(0).getByRole('textbox', { name: 'Amount' }).fill('1250.50');
    await rows.nth(1).getByRole('textbox', { name: 'Amount' }).fill('300');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => asset.getByRole('list', { name: 'Unresolved Expenses' }).getByRole('listitem').count()).toBe(2);
    await page.getByRole('tab', { name: 'Ledger' }).click();
    await page.getByRole('tabpanel', { name: 'Ledger' }).getByText('አበበ ከበደ').first().waitFor({ timeout: 15_000 });
    await passTourIfShown(page);
    expect(sorted(await pendingRows(page))).toEqual(expected);

    // After a Receive from the backend, which reloads the property list.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    await receiveFromBackend(page);
    await openRoomLedger();
    expect(sorted(await pendingRows(page))).toEqual(expected);

    // After a reload of the app on the ledger route, exported as soon as the card shows, while the
    // property list is still loading.
    await page.goto(`${app.url}/home`);
    await openLedgerRoute(page, room);
    expect(sorted(await pendingRows(page))).toEqual(expected);
    expect(errors).toEqual([]);
  });
});
