import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createUser, type TestUser } from '../server/testing';
import { seedProperties, signIn } from './app-fixtures';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { failing, measureContrast } from './contrast';
import { launchBrowser, screenshot, watchErrors } from './harness';

// What a landlord meets first, measured: contrast of every text in both themes.
describe('a readable app', () => {
  let app: RunningApp;
  let browser: Browser;
  // The landlord, signed in, with a property in the local store.
  let signedIn: BrowserContext;
  let landlord: TestUser;
  const site = crypto.randomUUID();

  beforeAll(async () => {
    app = await startAppAgainstBackend('readable-app-dist');
    landlord = await createUser(app.backend, { role: 'landlord' });
    // A member for the team list and the access page.
    await createUser(app.backend, { role: 'manager', createdBy: landlord.id });
    browser = await launchBrowser();
    signedIn = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await signedIn.newPage();
    await signIn(page, app.url, landlord);
    await page.close();
    await seedProperties(app.backend, signedIn, app.url, [{ propertyId: site, userId: landlord.id, propertyName: 'Sunrise Site', type: 'site' }]);
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const settled = (page: Page) => page.waitForTimeout(900);

  const themes = ['light', 'dark'] as const;

  // Collects the samples under their required ratio, per page, with a screenshot of each.
  const contrastProbe = (page: Page) => {
    const problems: Record<string, string[]> = {};
    return {
      problems,
      async measure(name: string) {
        await settled(page);
        await screenshot(page, `contrast-${name}`);
        const samples = await measureContrast(page);
        expect(samples.length, name).toBeGreaterThan(3);
        const bad = failing(samples);
        if (bad.length > 0) problems[name] = bad;
      },
    };
  };

  it('shows every text of the login page at WCAG AA contrast in both themes', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const probe = contrastProbe(page);
    await page.goto(app.url);
    await page.waitForURL('**/login', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    for (const colorScheme of themes) {
      await page.emulateMedia({ colorScheme });
      await probe.measure(`login-${colorScheme}`);
    }
    expect(probe.problems).toEqual({});
    await context.close();
  });

  it('shows every text of the shell, drawer, team and access pages at WCAG AA contrast in both themes', async () => {
    const page = await signedIn.newPage();
    const errors = watchErrors(page);
    const probe = contrastProbe(page);
    for (const colorScheme of themes) {
      await page.emulateMedia({ colorScheme });
      await page.goto(`${app.url}/home`);
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 20_000 });
      await probe.measure(`home-${colorScheme}`);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByText('Team Management').first().waitFor();
      await probe.measure(`drawer-${colorScheme}`);

      await page.getByText('Team Management').first().click();
      await page.waitForURL('**/team-management');
      await page.getByRole('link', { name: 'Test manager' }).waitFor({ timeout: 10_000 });
      await probe.measure(`team-${colorScheme}`);
      await page.getByRole('button', { name: 'Invite New Member' }).click();
      await page.getByPlaceholder('Enter first name').waitFor();
      await probe.measure(`invite-sheet-${colorScheme}`);
      await page.keyboard.press('Escape');
      await page.getByPlaceholder('Enter first name').waitFor({ state: 'hidden' });

      await page.getByRole('link', { name: 'Test manager' }).click();
      await page.waitForURL('**/user-access');
      await page.getByText('Sunrise Site').waitFor();
      await probe.measure(`access-${colorScheme}`);
    }
    expect(probe.problems).toEqual({});
    expect(errors).toEqual([]);
    await page.close();
  });
});
