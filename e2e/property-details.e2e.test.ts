/*
 * Follows one room along the whole path of a record: typed into the details page, pushed by a
 * synchronisation, read as a backend row, and opened again after a reload. It is one long test
 * because each step builds on the state left by the step before. The same values are checked on
 * the screen, in the row and on the screen again, so a loss can be placed between two of these
 * points. Page errors are collected from before the sign-in and must be none at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { adminQuery } from '../server/testing';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { signIn } from './app-fixtures';
import { launchBrowser, screenshot, watchErrors } from './harness';

/**
 * The columns this test reads. The query result is cast to this shape without a check at run time,
 * so a renamed column shows up as undefined in the expectations. What the page calls expenses is
 * stored under issues.
 */
interface Row {
  property_id: string;
  property_type: string;
  property_area: number | null;
  bedroom_count: number | null;
  issues: { text: string; price: number | null; resolvedAt: string | null }[];
  owners: { name: string; ownershipPercentage: number | null; isPrimary: boolean }[];
  property_picture_urls: string[];
}

// A landlord creates a room with a picture on the details page, records three expenses in one
// sheet, resolves one, adds two owners with shares; after a reload the page shows all of it, and a
// sync puts the same values in the backend row.
describe('property details page', () => {
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('property-details-dist');
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    page = await context.newPage();
    // Attached before the first navigation, so errors during start-up and sign-in count too.
    errors = watchErrors(page);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // The exact match also minds upper and lower case: it keeps 'More' apart from the 'more' button
  // on each expense, and 'Add' from 'Add Owner'.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // Takes the last dialog in the document, so one that is still closing before it is not picked.
  const sheet = () => page.getByRole('dialog').last();

  it('creates a room with a picture, expenses and owners, and keeps them through a reload and a sync', async () => {
    // The demo landlord already has a manager in the team, whose access page is used further down
    // to reach the send button.
    await signIn(page, app.url, app.backend.demo!.landlord);
    await page.goto(`${app.url}/property-details`);
    await page.getByPlaceholder('Enter Property Name').fill('Room 7A');
    await page.getByRole('radio', { name: 'Room' }).click();
    await page.getByPlaceholder('Enter Property Area').fill('12.345');
    // The third decimal is dropped, not rounded: 12.345 becomes 12.34, where rounding up would
    // give 12.35.
    expect(await page.getByPlaceholder('Enter Property Area').inputValue()).toBe('12.34');
    await page.getByPlaceholder('Enter Property Area').fill('120');
    await page.getByPlaceholder('Bedroom').fill('2');

    // A noisy picture well above the compression threshold.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(900, 700);
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(900, 700);
      // Every fourth byte is the alpha value and stays at 255, so the picture is opaque. The other
      // three are random, and noise hardly shrinks as a PNG, which keeps the file large.
      for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      ctx.putImageData(img, 0, 0);
      // Spread into a plain array of numbers so that it can leave the page; the test turns it back
      // into a buffer below.
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
    });
    // Guards the premise: a smaller file would not put the compression to the test.
    expect(png.length).toBeGreaterThan(102_400);
    await button('More').click();
    // Starts listening before the click and is awaited after it. Awaiting it here would hang, and
    // listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button('Select Image').click();
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await page.getByRole('img', { name: 'Picture' }).waitFor();
    await screenshot(page, 'property-details-create-360');
    await button('Create').click();
    await page.getByText('Property created').waitFor({ timeout: 20_000 });

    await button('Add Expense').click();
    await sheet().getByRole('checkbox', { name: 'Electricity bill' }).click();
    await sheet().getByRole('checkbox', { name: 'Water Bill' }).click();
    await sheet().getByRole('button', { name: 'Add Custom Expense' }).click();
    // Two ticked expenses and one custom one give three rows in that order: electricity, water,
    // custom.
    const rows = sheet().getByRole('group', { name: /^Expense \d/ });
    await rows.nth(0).getByRole('textbox', { name: 'Amount' }).fill('1250.50');
    await rows.nth(1).getByRole('textbox', { name: 'Amount' }).fill('300');
    // The first text box of the custom row takes its description. No amount is entered, which is
    // why its price is expected to be null in the row.
    await rows.nth(2).getByRole('textbox').first().fill('Paint the walls');
    await sheet().getByRole('button', { name: 'Save' }).click();
    const unresolved = page.getByRole('list', { name: 'Unresolved Expenses' });
    await expect.poll(() => unresolved.getByRole('listitem').count()).toBe(3);
    await unresolved.getByRole('listitem', { name: 'Water Bill' }).getByRole('button', { name: 'more' }).click();
    await page.getByRole('menuitem', { name: 'Resolved' }).click();
    await page.getByText('Resolved Expenses', { exact: true }).waitFor();
    // Resolving the water bill takes it out of this list, so three becomes two.
    await expect.poll(() => unresolved.getByRole('listitem').count()).toBe(2);

    for (const [name, share, primary] of [['Almaz Bekele', '60', true], ['Kebede Alemu', '40.5', false]] as const) {
      await button('Add Owner').click();
      await sheet().getByPlaceholder('Enter Owner Name').fill(name);
      await sheet().getByPlaceholder('Percentage').fill(share);
      // Only the first owner is made primary; the switch is left as it is for the second.
      if (primary) await sheet().getByRole('switch').click();
      await sheet().getByRole('button', { name: 'Add' }).click();
      await page.getByRole('listitem', { name }).waitFor();
    }
    // A share is shown with one decimal, so the typed 60 reads 60.0.
    await page.getByText('60.0% Ownership').waitFor();
    await screenshot(page, 'property-details-edit-360');
    await page.setViewportSize({ width: 1024, height: 800 });
    await screenshot(page, 'property-details-edit-1024');
    await page.setViewportSize({ width: 360, height: 740 });

    // Push the queue from the access page's send button.
    await page.goto(`${app.url}/home`);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Team Management').first().click();
    await page.getByRole('link', { name: 'Demo Manager' }).click();
    await page.waitForURL('**/user-access');
    await button('Send').click();
    await button('Backup').click();
    await page.getByText('Synced successfully').waitFor({ timeout: 60_000 });

    const [row] = (await adminQuery(app.backend, "select * from public.properties where property_name = 'Room 7A'")) as unknown as Row[];
    expect(row).toMatchObject({ property_type: 'room', property_area: 120, bedroom_count: 2 });
    // Sorted, so the stored order of the expenses does not matter. The time of resolving differs
    // on each run and is reduced to whether there is one.
    expect(row.issues.map((i) => [i.text, i.price, i.resolvedAt !== null]).sort()).toEqual([
      ['Electricity bill', 1250.5, false],
      ['Paint the walls', null, false],
      ['Water Bill', 300, true],
    ]);
    // Not sorted, unlike the expenses: the owners must come back in the order they were added.
    expect(row.owners.map((o) => [o.name, o.ownershipPercentage, o.isPrimary])).toEqual([
      ['Almaz Bekele', 60, true],
      ['Kebede Alemu', 40.5, false],
    ]);
    expect(row.property_picture_urls).toHaveLength(1);
    // A PNG went in and the stored address ends in .jpg, under the name of the storage bucket's
    // files.
    expect(row.property_picture_urls[0]).toMatch(/^http.*property-files.*\.jpg$/);

    // The page of the stored room, as the history holds it, survives a reload.
    await page.goto(`${app.url}/property-details`);
    // The page learns which property to open from the state of the history entry; usr is where the
    // router keeps it. Replacing the state loads nothing by itself, so the reload that follows is
    // what makes the page read it. The id is passed as an argument because the callback runs in
    // the browser and cannot see the test's variables.
    await page.evaluate((id) => {
      history.replaceState({ usr: { extra: { propertyId: id, propertyType: 'room' }, depth: 0 }, key: 'e2e', idx: 0 }, '');
    }, row.property_id);
    await page.reload();
    await expect.poll(() => page.getByPlaceholder('Enter Property Name').inputValue(), { timeout: 20_000 }).toBe('Room 7A');
    // The area, too, comes back with one decimal: 120 was typed, 120.0 is shown.
    expect(await page.getByPlaceholder('Enter Property Area').inputValue()).toBe('120.0');
    // The resolved section starts closed.
    await page.getByText('Resolved Expenses', { exact: true }).waitFor();
    await page.getByText('1 Expense', { exact: true }).waitFor();
    expect(await page.getByRole('list', { name: 'Unresolved Expenses' }).getByRole('listitem').count()).toBe(2);
    await page.getByRole('listitem', { name: 'Kebede Alemu' }).waitFor();
    await page.getByText('40.5% Ownership').waitFor();
    // The synced picture still shows on the device that sent it, from its own copy, at both widths.
    for (const width of [360, 1024]) {
      await page.setViewportSize({ width, height: 800 });
      // A blob address is made in the page from data it already holds, so it cannot be a link to
      // the backend's storage. The next line checks that no picture uses such a link.
      await expect.poll(() => page.locator('img[src^="blob:"]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await page.locator('img[src*="/storage/v1/"]').count()).toBe(0);
      expect(await page.getByTestId('thumbnail-error').count()).toBe(0);
    }
    expect(errors).toEqual([]);
  }, 240_000);
});
