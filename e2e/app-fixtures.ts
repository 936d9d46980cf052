import type { BrowserContext, Page } from 'playwright-core';
import type { RunningBackend } from '../server/start-backend';
import { adminQuery } from '../server/testing';
import type { SeedProperty } from './fixtures/local-store-seed';
import { pageInView } from './harness';

// Signs a user in on the login page the app shows at `url` and waits for the home shell.
export async function signIn(
  page: Page,
  url: string,
  user: { email: string; password: string },
): Promise<void> {
  await page.goto(url);
  await page.getByPlaceholder('Enter Email').fill(user.email);
  await page.getByPlaceholder('Enter Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL('**/home', { timeout: 20_000 });
}

// Puts the same properties on the backend and in the app's local store, as a fetch would, for pages
// whose data would otherwise come from features not built yet. The store admits one tab at a time,
// so no app tab may be open in `context` while this runs.
export async function seedProperties(
  backend: RunningBackend,
  context: BrowserContext,
  appUrl: string,
  properties: SeedProperty[],
): Promise<void> {
  for (const p of properties) {
    await adminQuery(
      backend,
      'insert into public.properties (property_id, parent_id, user_id, property_name, property_type, created_by) values ($1, $2, $3, $4, $5, $3)',
      [p.propertyId, p.parentId ?? null, p.userId, p.propertyName, p.type],
    );
  }
  const seed = await context.newPage();
  await seed.goto(`${appUrl}/e2e/fixtures/local-store-seed.html`);
  await seed.locator('#status', { hasText: 'ready' }).waitFor();
  await seed.evaluate((rows) => window.seedProperties(rows), properties);
  await seed.close();
}

// The catalogue's fetch from the backend, through its actions menu.
export async function receiveFromBackend(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'catalogue actions' }).click();
  await page.getByRole('menuitem', { name: 'Receive' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Receive' }).click();
}

// Waits until the first-run tour's bubble lies whole on the screen, as a user sees it once placed;
// fails with where it stands if it does not within a few seconds.
export async function tourOnScreen(page: Page): Promise<void> {
  const tour = page.getByRole('dialog', { name: 'tour' });
  let last = '';
  for (const started = Date.now(); Date.now() - started < 5_000; await page.waitForTimeout(100)) {
    const box = await tour.boundingBox();
    const screen = page.viewportSize();
    if (
      box &&
      screen &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= screen.width &&
      box.y + box.height <= screen.height
    )
      return;
    last = JSON.stringify({ box, screen });
  }
  throw new Error(`the tour's bubble runs off the screen: ${last}`);
}

// A first-run tour: each step's button until its OK, each bubble whole on the screen.
export async function passTour(page: Page): Promise<void> {
  const tour = page.getByRole('dialog', { name: 'tour' });
  await tour.waitFor({ timeout: 15_000 });
  while (await tour.isVisible()) {
    await tourOnScreen(page);
    const ok = tour.getByRole('button', { name: 'OK' });
    await ((await ok.isVisible()) ? ok : tour.getByRole('button').first()).click();
    await page.waitForTimeout(300);
  }
}

// A room's ledger route, opened as the app's own navigation opens it.
export async function openLedgerRoute(page: Page, propertyId: string): Promise<void> {
  await page.evaluate((id) => {
    window.history.pushState(
      { usr: { extra: { propertyId: id, propertyType: 'room' }, depth: 1 }, key: 'ledger', idx: 1 },
      '',
      '/ledger',
    );
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, propertyId);
  await page.waitForURL('**/ledger');
}

// A room at the top level, created through the catalogue's Add Property, back on the catalogue
// once the store has it.
export async function createTopLevelRoom(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Property' }).click();
  await page.getByRole('button', { name: 'Add Single Property Unit' }).click();
  await page.waitForURL('**/tabview');
  await pageInView(page);
  const details = page.getByRole('tabpanel', { name: 'Asset' });
  // The form stays inert until a member's write check has read the device's grants.
  await details.getByRole('radio', { name: 'Room' }).click({ timeout: 20_000 });
  await details.getByPlaceholder('Enter Property Name').fill(name);
  await details.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByText('Property created').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('article', { name, exact: true }).waitFor({ timeout: 15_000 });
}
