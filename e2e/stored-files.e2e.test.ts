/*
 * Drives the built app in one browser context through picking, saving, syncing and reloading
 * files, and compares what the page shows with what the backend's tables hold. The tests share one
 * page and must run in order: the first leaves the tenant form open and half filled, the second
 * completes it and adds the lease, the third syncs and looks at both again. Small helpers do the
 * picking, draw the test pictures in the browser and check the result, so the tests read as a
 * user's steps.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { adminQuery } from '../server/testing';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { passTour, seedProperties, signIn } from './app-fixtures';
import { launchBrowser, pageInView, screenshot, watchErrors } from './harness';

/**
 * Fixed ids, so the room can name the site as its parent when both are seeded.
 */
const site = '7b2e4c63-1d2e-4f8b-8c9d-000000000001';
const room = '7b2e4c63-1d2e-4f8b-8c9d-000000000002';

// A landlord gives a room's tenant a picture and the lease a contract document; a file that is no
// picture is refused when picked. After a Backup, and after a reload, the sending device still
// shows both, read from its own copies, never from a storage address.
describe('pictures and documents after a sync', () => {
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  // Opened by the first test and used by the two after it.
  let page: Page;
  let files: string;

  beforeAll(async () => {
    app = await startAppAgainstBackend('stored-files-dist');
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const first = await context.newPage();
    const landlord = app.backend.demo!.landlord;
    await signIn(first, app.url, landlord);
    // The sign-in stays with the context, not the page: the first test opens a new page in it and
    // reaches home without signing in again.
    await first.close();
    await seedProperties(app.backend, context, app.url, [
      { propertyId: site, userId: landlord.id, propertyName: 'Ridge Site', type: 'site' },
      { propertyId: room, parentId: site, userId: landlord.id, propertyName: 'Room 3', type: 'room' },
    ]);
    files = await mkdtemp(path.join(tmpdir(), 'stored-files-'));
  }, 240_000);

  afterAll(async () => {
    // Setup can fail halfway, so whatever was not created yet is skipped and the rest is still
    // released.
    await browser?.close();
    await app?.close();
    if (files) await rm(files, { recursive: true, force: true });
  });

  // Exact, because a plain name matches as a substring and Room 3 would also find a Room 30.
  const card = (p: Page, name: string) => p.getByRole('article', { name, exact: true });
  const tabPanel = (p: Page, name: string) => p.getByRole('tabpanel', { name });
  const selectedTab = (p: Page) => p.getByRole('tab', { selected: true });
  // A blob: address is one the page made itself from bytes it holds, so counting these leaves out
  // any image loaded from a server.
  const shownPictures = (where: Locator) => where.locator('img[src^="blob:"]');

  // Starts listening for the file chooser before the click; listening afterwards could miss the
  // event. The file is either a path on disk or a name, type and content held in memory.
  async function pick(p: Page, button: Locator, file: { name: string; mimeType: string; buffer: Buffer } | string) {
    const chooser = p.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles(file);
  }

  // Draws a real 320 by 200 PNG of one colour inside the page, since the canvas exists there and
  // not in Node. The bytes come back as a plain array of numbers and are made into a Buffer again
  // here.
  async function picture(p: Page, colour: string): Promise<Buffer> {
    const bytes = await p.evaluate(async (fill) => {
      const canvas = new OffscreenCanvas(320, 200);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, 320, 200);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
    }, colour);
    return Buffer.from(bytes);
  }

  it('refuses a 50 MB file of random bytes and a PDF named .jpg as the tenant picture, with their messages', async () => {
    page = await context.newPage();
    await page.goto(app.url);
    await page.waitForURL('**/home', { timeout: 20_000 });
    await page.getByRole('button', { name: 'Properties' }).click();
    await card(page, 'Ridge Site').waitFor({ timeout: 15_000 });
    await passTour(page);
    // Clicks near the card's top left corner rather than its centre, which is where Playwright
    // clicks by default.
    await card(page, 'Ridge Site').click({ position: { x: 30, y: 12 } });
    await card(page, 'Room 3').getByRole('button', { name: 'Add Tenant' }).click();
    await page.waitForURL('**/tabview');
    await pageInView(page);
    const tenant = tabPanel(page, 'Tenant');
    await tenant.getByText('Add Tenant Details').waitFor({ timeout: 15_000 });
    await tenant.getByPlaceholder('Enter Tenant First Name').fill('Hanna');
    await tenant.getByRole('button', { name: 'More' }).click();

    const noise = path.join(files, 'holiday.jpg');
    // 50 * 1024 * 1024 is 52,428,800 bytes, which the message shows as 50.00 MB, so a megabyte
    // counts as 1024 * 1024 there. The file goes through the disk because Playwright limits the
    // size of files handed over as buffers.
    await writeFile(noise, randomBytes(50 * 1024 * 1024));
    await pick(page, tenant.getByRole('button', { name: 'Select Image' }), noise);
    await page.getByText('This file (50.00 MB) is not a picture').waitFor({ timeout: 30_000 });

    const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
    // Name and type both say JPEG, so the refusal has to come from the content. The text is plain
    // ASCII, 77 bytes long, and the message is expected to say 77 B.
    await pick(page, tenant.getByRole('button', { name: 'Select Image' }), { name: 'face.jpg', mimeType: 'image/jpeg', buffer: pdf });
    await page.getByText(`This file (${pdf.length} B) is not a picture`).waitFor({ timeout: 15_000 });
    // Neither refused file may leave a preview behind in the form.
    expect(await shownPictures(tenant).count()).toBe(0);
  });

  it('creates the tenant with a picture and the lease with a contract document', async () => {
    // The form is still open from the test before, with the first name Hanna filled in; the third
    // test finds the tenant by that name.
    const tenant = tabPanel(page, 'Tenant');
    await pick(page, tenant.getByRole('button', { name: 'Select Image' }), {
      name: 'face.png',
      mimeType: 'image/png',
      buffer: await picture(page, '#aa3366'),
    });
    await tenant.getByRole('img', { name: 'Picture' }).waitFor();
    await tenant.getByRole('button', { name: 'Add Tenant' }).click();
    await page.getByText('Tenant created successfully').waitFor({ timeout: 20_000 });
    // Saving the tenant moves the page on to the Lease tab by itself. The text is polled because
    // the switch may come a moment after the message.
    await expect.poll(() => selectedTab(page).textContent(), { timeout: 10_000 }).toBe('Lease');

    const lease = tabPanel(page, 'Lease');
    // The pattern matches part of a field's accessible name in either case, so extra words in a
    // label do no harm.
    const field = (name: RegExp) => lease.getByRole('textbox', { name });
    await lease.getByRole('button', { name: 'Months Duration' }).click();
    await field(/enter contract duration/i).fill('12');
    await field(/enter payment cycle/i).fill('1');
    await field(/enter rent price/i).fill('2000');
    await lease.getByRole('button', { name: 'More' }).click();
    await pick(page, lease.getByRole('button', { name: 'Upload Contract' }), {
      name: 'contract.png',
      mimeType: 'image/png',
      buffer: await picture(page, '#33aa66'),
    });
    // Read and checked first: the upload button becomes "Change" once the document is taken.
    await lease.getByRole('button', { name: 'Change' }).waitFor();
    await lease.getByRole('button', { name: 'Create' }).click();
    await page.getByText('Lease created successfully').waitFor({ timeout: 20_000 });
  });

  // Opens both tabs in turn and waits for at least one blob: picture in each. The two checks for
  // zero come last on purpose: count does not wait, so on a page that has not drawn its pictures
  // yet they would pass without proving a thing. It leaves the Tenant tab selected.
  async function expectPicturesShown(p: Page) {
    await p.getByRole('tab', { name: 'Lease' }).click();
    await expect.poll(() => selectedTab(p).textContent()).toBe('Lease');
    await expect.poll(() => shownPictures(tabPanel(p, 'Lease')).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await p.getByRole('tab', { name: 'Tenant' }).click();
    await expect.poll(() => selectedTab(p).textContent()).toBe('Tenant');
    await expect.poll(() => shownPictures(tabPanel(p, 'Tenant')).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // no picture points at storage: the bucket is private
    expect(await p.locator('img[src*="/storage/v1/"]').count()).toBe(0);
    expect(await p.getByTestId('thumbnail-error').count()).toBe(0);
  }

  it('still shows the picture and the document after a Backup, and after a reload', async () => {
    // Watching starts here, so errors logged during the two earlier tests are not counted.
    const errors = watchErrors(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    await card(page, 'Room 3').waitFor();
    await page.getByRole('button', { name: 'catalogue actions' }).click();
    await page.getByRole('menuitem', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await page.getByText('Synced successfully').waitFor({ timeout: 30_000 });
    // Read after the success message, when the sync has finished. The join gives a row only if
    // both the tenant and its lease arrived; otherwise row is undefined and the next line throws.
    const [row] = await adminQuery<{ tenant_picture_url: string; government_contract_url: string }>(
      app.backend,
      'select t.tenant_picture_url, c.government_contract_url from public.tenants t join public.lease_contracts c using (tenant_id)',
    );
    // The backend's rows hold http addresses in the two storage folders, which shows the files
    // were uploaded, while the page below must still show blob: pictures.
    expect(row.tenant_picture_url).toMatch(/^http.*\/tenant-files\/tenants\/.*\/picture\//);
    expect(row.government_contract_url).toMatch(/^http.*\/contract-files\/contracts\/.*\/doc\//);

    await card(page, 'Room 3').getByRole('button', { name: 'Hanna' }).click();
    await page.waitForURL('**/tabview');
    await pageInView(page);
    await expectPicturesShown(page);
    await screenshot(page, 'tenant-picture-after-backup-360');

    // Blob addresses die with the document that made them, so pictures shown after the reload were
    // built anew from stored bytes.
    await page.reload();
    await page.waitForURL('**/tabview', { timeout: 20_000 });
    await expectPicturesShown(page);
    expect(errors).toEqual([]);
  });
});
