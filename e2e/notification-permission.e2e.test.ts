/*
 * Checks that the app asks for notification permission only when the user presses Allow, and that
 * due payments are then shown once a day. The setup seeds due leases and replaces the browser's
 * prompt with one that counts its calls and grants. The tests share one page and run in order:
 * none asked at first, one ask from the reminders screen, then a reload that must neither ask nor
 * notify again. What was shown is read back from the service worker's registration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { receiveFromBackend, signIn } from './app-fixtures';
import { seedDueLeases } from './backend-seed';
import { immediateRunEnded, launchBrowser, watchErrors, watchLog } from './harness';

/**
 * Types the function that exposeBinding puts on the page's window, so the init script can call it.
 */
declare global {
  interface Window {
    answerNotificationPrompt(): Promise<void>;
  }
}

// The browser starts without an answer about notifications ("default"), as a new visitor's does.
// The browser's own prompt is played by the test: asking counts in the tab's session and grants.
describe('notification permission', () => {
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let log: string[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('notification-permission-dist');
    await seedDueLeases(app.backend, app.backend.demo!.landlord.id);
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 360, height: 760 } });
    // A page cannot grant itself a permission; the binding runs in the test process, which can,
    // and limits the grant to the app's origin.
    await context.exposeBinding('answerNotificationPrompt', () =>
      context.grantPermissions(['notifications'], { origin: app.url }),
    );
    // Init scripts run before the page's own scripts on every load, so the replacement is still
    // there after a reload.
    await context.addInitScript(() => {
      Notification.requestPermission = async () => {
        // Session storage outlives a reload of the tab, unlike a variable in the page. No entry
        // counts as 0, so the first ask stores 1.
        sessionStorage.setItem('permission-asks', String(Number(sessionStorage.getItem('permission-asks') ?? 0) + 1));
        await window.answerNotificationPrompt();
        return Notification.permission;
      };
    });
    page = await context.newPage();
    errors = watchErrors(page);
    log = watchLog(page);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const bar = (name: string) => page.getByRole('button', { name, exact: true });
  const asks = () => page.evaluate(() => Number(sessionStorage.getItem('permission-asks') ?? 0));
  const permission = () => page.evaluate(() => Notification.permission);
  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => `${n.title}: ${n.body}`);
    });

  it('is never asked unprompted, at sign-in or after a reload', async () => {
    await signIn(page, app.url, app.backend.demo!.landlord);
    await bar('Properties').click();
    await receiveFromBackend(page);
    await page.getByRole('article', { name: 'Green Park' }).waitFor({ timeout: 20_000 });
    // The leases arrive after the properties: a reload before then would leave nothing due.
    await bar('Reminders').click();
    await page.getByRole('tab', { name: 'All Due', exact: true }).click();
    await page.getByRole('article', { name: 'Kebede' }).waitFor({ timeout: 20_000 });
    await page.reload();
    await bar('Reminders').waitFor({ timeout: 20_000 });
    // Leaves time for an unprompted ask, which would raise the count above 0.
    await page.waitForTimeout(1500);
    expect([await asks(), await permission()]).toEqual([0, 'default']);
  });

  it('is asked once from the reminders prompt, and what is due is shown at once', async () => {
    await bar('Reminders').click();
    // The app's service worker shows the notifications once it is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const allow = page.getByRole('button', { name: 'Allow', exact: true });
    await allow.click({ timeout: 15_000 });
    await expect.poll(permission).toBe('granted');
    await expect.poll(() => immediateRunEnded(log), { timeout: 15_000 }).toBe(true);
    // Other leases may be due too, so these two messages need only be among those shown.
    await expect
      .poll(shown, { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          'Overdue Payment!: Payment from Abebe is 5 day(s) overdue.',
          'Payment Due Today: Payment from Sara is due today.',
        ]),
      );
    expect(await asks()).toBe(1);
    await expect.poll(() => allow.count()).toBe(0);
  });

  it('shows nothing twice after a restart on the same day', async () => {
    // Clears what the test before left on display, so that anything found after the reload was
    // shown anew.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      for (const n of await registration.getNotifications()) n.close();
    });
    await page.reload();
    await bar('Reminders').click({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'All Due', exact: true }).waitFor();
    // A poll for an empty list would pass at once, before a late notification could arrive; a
    // fixed wait comes first instead.
    await page.waitForTimeout(3000);
    expect(await shown()).toEqual([]);
    expect(await page.getByRole('button', { name: 'Allow', exact: true }).count()).toBe(0);
    // Still the one ask of the test before, kept across the reload.
    expect(await asks()).toBe(1);
    expect(errors).toEqual([]);
  });
});
