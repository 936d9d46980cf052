import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { openLedgerRoute, seedProperties, signIn } from './app-fixtures';
import type { SeedLease } from './fixtures/local-store-seed';
import { launchBrowser, screenshot, watchErrors } from './harness';

const site = '7b2e4c61-1d2e-4f8a-8c9d-000000000001';
const room = '7b2e4c61-1d2e-4f8a-8c9d-000000000002';

// The ledger of a room with one lease of an Amharic-named tenant: its card's export sheet writes
// the contract's ledger as a PDF, which arrives as a download under the ledger's file name.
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
});
