/*
 * One phone-sized page is carried through four tests that must run in this order, each starting
 * from the tree and the screen the previous one left. The first creates eight properties, the next
 * two browse and search them, the third of these steps back to delete a floor, and the last sends
 * the rest and reads it back on another device. What the user sees is checked in the browser, and
 * what reached the backend is checked with SQL.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { adminQuery } from '../server/testing';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { launchBrowser, screenshot, watchErrors } from './harness';

// The property catalogue against the stand-in: a bulk-created hierarchy, drill-down and back,
// search, a confirmed delete, the backup, and a second device that fetches the same tree.
describe('property catalogue', () => {
  // beforeAll sets app and browser; the first test sets page and errors, which the later tests
  // reuse.
  let app: RunningApp;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('catalogue-dist');
    browser = await launchBrowser();
  }, 180_000);

  // The optional calls matter when beforeAll fails part way and leaves one of these unset; a
  // TypeError here would add a second failure to the real one.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // A function, because app has no value yet while the describe body runs.
  const landlord = () => app.backend.demo!.landlord;
  const settled = () => page.waitForTimeout(600);
  // Without exact, Playwright matches names by substring and ignores case. The page is a parameter
  // so that the second device can use the same helper.
  const card = (p: Page, name: string) => p.getByRole('article', { name, exact: true });
  // The top of a card is its picture, which opens the level below; the name row edits.
  // The pointer leaves the card it opened: resting there, it would raise the next level's tooltips
  // over the cards the test clicks next.
  const open = async (p: Page, name: string) => {
    // The position is counted from the card's top left corner; a plain click would land in the
    // centre.
    await card(p, name).click({ position: { x: 30, y: 12 } });
    await p.mouse.move(0, 0);
  };
  // Content wider than the viewport raises scrollWidth above clientWidth: a 380 px row on a 360 px
  // page gives 380 <= 360, which fails.
  const noOverflow = async (p: Page) =>
    expect(
      await p.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth),
    ).toBe(true);

  // A new context shares no cookies or storage with the others, so each call acts as a new device.
  // It returns with the Properties screen open.
  async function signedIn(width: number): Promise<Page> {
    const context = await browser.newContext({ viewport: { width, height: 760 } });
    const p = await context.newPage();
    await p.goto(app.url);
    await p.waitForURL('**/login', { timeout: 15_000 });
    await p.getByPlaceholder('Enter Email').fill(landlord().email);
    await p.getByPlaceholder('Enter Password').fill(landlord().password);
    await p.getByRole('button', { name: 'Sign in' }).click();
    await p.waitForURL('**/home', { timeout: 15_000 });
    await p.getByRole('button', { name: 'Properties' }).click();
    await p.getByRole('heading', { name: 'Properties', exact: true }).waitFor();
    return p;
  }

  async function action(p: Page, label: string) {
    await p.getByRole('button', { name: 'catalogue actions' }).click();
    await p.getByRole('menuitem', { name: label }).click();
  }

  it('starts empty and bulk-creates a site with a building, two floors and two rooms each', async () => {
    page = await signedIn(360);
    errors = watchErrors(page);
    await page.getByText('No Properties Added Yet').waitFor({ timeout: 15_000 });
    // A new device learns where its properties are.
    await page.getByText('Choose Receive in the menu above to bring them here.').waitFor();
    await page.getByRole('button', { name: 'Add Property' }).click();
    await page.getByRole('button', { name: 'Create Building Complex' }).click();
    await page.getByLabel('Site Name').fill('Green Park');
    await page.getByLabel('Building Name *').fill('Tower A');
    // Arrow keys move a focused slider by one step, whatever its width in pixels. Two floors with
    // two rooms each make 1 site + 1 building + 2 floors + 4 rooms = 8.
    await page.getByRole('slider', { name: 'Floors' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.getByRole('slider', { name: 'Rooms per Floor' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.getByTestId('bulk-total').textContent()).toBe('8');
    await settled();
    await screenshot(page, 'catalogue-bulk-sheet-360');
    // A filled field's label stands above the value, never over it.
    for (const name of ['Site Name', 'Building Name *']) {
      const field = await page.getByLabel(name).boundingBox();
      const label = await page.locator('label', { hasText: name }).first().boundingBox();
      // One pixel of overlap is allowed for rounding. A label ending at 116 passes with a field
      // starting at 115 and fails with one at 114.
      expect(label!.y + label!.height, name).toBeLessThanOrEqual(field!.y + 1);
    }
    // The first-run tour waits while the sheet is open.
    expect(await page.getByRole('dialog', { name: 'tour' }).count()).toBe(0);
    await noOverflow(page);
    // A loose match on "Create" would also fit "Create Building Complex".
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByText('Property created').waitFor({ timeout: 15_000 });
    await card(page, 'Green Park').waitFor();
    // the first-run tour shows once, after the first non-empty load
    const tour = page.getByRole('dialog', { name: 'tour' });
    await tour.waitFor();
    await screenshot(page, 'catalogue-tour-360');
    // The tour has three steps here. The unnamed locator works while a step shows a single button,
    // as Playwright refuses to click when several match.
    await tour.getByRole('button').click();
    await tour.getByRole('button').click();
    await tour.getByRole('button', { name: 'OK' }).click();
    await tour.waitFor({ state: 'detached' });
    const rows = await adminQuery(app.backend, 'select 1 from public.properties');
    expect(rows).toHaveLength(0); // nothing is sent before a backup
  });

  it('drills down to the rooms and back with the breadcrumb', async () => {
    await open(page, 'Green Park');
    // The heading names the kind of the children now listed: opening the site shows "Building",
    // opening the building shows "Floor".
    await page.getByRole('heading', { name: 'Building', exact: true }).waitFor();
    await open(page, 'Tower A');
    await page.getByRole('heading', { name: 'Floor', exact: true }).waitFor();
    await card(page, 'Ground Floor').waitFor();
    await open(page, '1st Floor');
    await page.getByRole('heading', { name: 'Room', exact: true }).waitFor();
    await card(page, '101').waitFor();
    await card(page, '102').waitFor();
    await settled();
    await screenshot(page, 'catalogue-rooms-360');
    await noOverflow(page);
    // Resizing keeps the open level, so the same rooms are checked in the wide layout. The phone
    // size is restored below because later tests use the phone's actions menu.
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled();
    await card(page, '102').waitFor();
    await screenshot(page, 'catalogue-rooms-1024');
    await noOverflow(page);
    await page.setViewportSize({ width: 360, height: 760 });
    // The first crumb jumps from the rooms to the top level in one click.
    await page.locator('[data-level-path="/home"]').click();
    await page.getByRole('heading', { name: 'Properties', exact: true }).waitFor();
    await card(page, 'Green Park').waitFor();
  });

  it('finds a room by its number from Home', async () => {
    await page.getByPlaceholder(/Search by property/).fill('102');
    await card(page, '102').waitFor();
    // count() does not wait, so the card is awaited first. One article means that the other cards,
    // Green Park included, were filtered out.
    expect(await page.getByRole('article').count()).toBe(1);
    await settled();
    await screenshot(page, 'catalogue-search-360');
    await noOverflow(page);
    // A room has no level below it, so opening it brings up a dialog. Closing that and clearing
    // the search restores the top level, where the next test starts.
    await open(page, '102');
    await page.getByRole('dialog').getByText('The room is the final node').waitFor();
    await page.keyboard.press('Escape');
    await page.getByPlaceholder(/Search by property/).fill('');
    await card(page, 'Green Park').waitFor();
  });

  it('deletes a floor after confirming', async () => {
    await open(page, 'Green Park');
    await open(page, 'Tower A');
    await card(page, 'Ground Floor').waitFor();
    await card(page, 'Ground Floor').getByRole('button', { name: 'property menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // The question names the floor and its two rooms, which go with it.
    await page.getByText('This deletes "Ground Floor" and the 2 floors and rooms inside it.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Property deleted').waitFor({ timeout: 15_000 });
    await card(page, 'Ground Floor').waitFor({ state: 'detached' });
    await card(page, '1st Floor').waitFor();
  });

  it('backs up, and a second signed-in device fetches the same tree', async () => {
    await action(page, 'Send');
    await page.getByRole('button', { name: 'Backup', exact: true }).click();
    await page.getByText('Synced successfully').waitFor({ timeout: 30_000 });
    const names = await adminQuery<{ property_name: string }>(
      app.backend,
      'select property_name from public.properties order by property_name',
    );
    // Eight properties less the floor and its two rooms leaves five, so the delete is reflected in
    // what was sent.
    expect(names.map((r) => r.property_name)).toEqual(['101', '102', '1st Floor', 'Green Park', 'Tower A']);

    // This device starts with empty storage, so the tree it shows has to come from the backend.
    const second = await signedIn(1024);
    const secondErrors = watchErrors(second);
    await second.waitForTimeout(300);
    // The first click opens the dialog; the second is scoped to it, since both buttons have the
    // same name.
    await second.getByRole('button', { name: 'Receive' }).click();
    await second.getByRole('dialog').getByRole('button', { name: 'Receive' }).click();
    await card(second, 'Green Park').waitFor({ timeout: 20_000 });
    // a new installation shows its tour once (here without the phone's actions menu)
    const secondTour = second.getByRole('dialog', { name: 'tour' });
    await secondTour.waitFor();
    await secondTour.getByRole('button').click();
    await secondTour.getByRole('button', { name: 'OK' }).click();
    await secondTour.waitFor({ state: 'detached' });
    await open(second, 'Green Park');
    await open(second, 'Tower A');
    await card(second, '1st Floor').waitFor();
    // Checked after "1st Floor" has appeared, because a count taken before the level is drawn
    // would be 0 anyway.
    expect(await second.getByRole('article', { name: 'Ground Floor' }).count()).toBe(0);
    await open(second, '1st Floor');
    await card(second, '102').waitFor();
    await second.waitForTimeout(600);
    await screenshot(second, 'catalogue-second-device-1024');
    await noOverflow(second);
    expect(secondErrors).toEqual([]);
    expect(errors).toEqual([]);
  });
});
