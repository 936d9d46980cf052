import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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

  // The store admits one tab at a time: a failed test must not keep its tab open.
  afterEach(async () => {
    for (const open of signedIn?.pages() ?? []) await open.close();
  });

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

  it('speaks Amharic everywhere on the login, shell, team and access pages once switched', async () => {
    const page = await signedIn.newPage();
    const errors = watchErrors(page);
    const english: Record<string, string[]> = {};
    // Latin words that may stay: the brand, the other language's button, and what users typed.
    const names = new Set(['Tavorin', 'EN', 'Test', 'manager', 'Sunrise', 'Site', landlord.email]);
    const collect = async (name: string) => {
      await settled(page);
      await screenshot(page, `amharic-${name}`);
      const found = (await latinTexts(page)).filter((text) => text.split(/\s+/).some((word) => /[A-Za-z]{2,}/.test(word) && !names.has(word) && !/@/.test(word)));
      if (found.length > 0) english[name] = found;
    };
    // The language button of the login page: sign out first.
    await page.goto(`${app.url}/home`);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/login', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Switch Language' }).click();
    await page.getByRole('heading', { name: 'እንኳን ደህና መጡ' }).waitFor();
    await collect('login');

    await page.locator('input[name="email"]').fill(landlord.email);
    await page.locator('input[name="password"]').fill(landlord.password);
    await page.locator('input[name="password"]').press('Enter');
    await page.waitForURL('**/home', { timeout: 20_000 });
    await collect('home');
    await page.getByRole('button', { name: 'ምናሌውን ክፈት' }).click();
    await collect('drawer');
    await page.getByText('የቡድን አስተዳደር').first().click();
    await page.waitForURL('**/team-management');
    await page.getByRole('link', { name: 'Test manager' }).waitFor({ timeout: 10_000 });
    await collect('team');
    await page.getByRole('button', { name: 'አዲስ አባል ጋብዝ' }).click();
    await collect('invite-sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('link', { name: 'Test manager' }).click();
    await page.waitForURL('**/user-access');
    await page.getByText('Sunrise Site').waitFor();
    await collect('access');

    expect(english).toEqual({});
    expect(errors).toEqual([]);
    await page.close();
  });
});

// Every visible text run and every name given to assistive technology that has a Latin letter.
function latinTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const shown = (el: Element) => {
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (text && el && !el.closest('script, style') && shown(el) && /[A-Za-z]/.test(text)) out.add(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!shown(el)) continue;
      for (const attr of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(attr);
        if (value && /[A-Za-z]/.test(value)) out.add(`${attr}=${value}`);
      }
    }
    return [...out];
  });
}
