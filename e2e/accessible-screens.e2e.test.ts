import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { openLedgerRoute, passTour, receiveFromBackend, signIn } from './app-fixtures';
import { localDayText as at, seedBackendLease, seedBackendProperties } from './backend-seed';
import { launchBrowser, screenshot, watchErrors } from './harness';
import { clippedTexts, foreignFonts, latinTexts } from './page-texts';

const site = '5c1f0a2e-7d3b-4e6a-9f10-000000000001';
const room = '5c1f0a2e-7d3b-4e6a-9f10-000000000002';
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string[]; html: string; failureSummary: string }[];
}

// The signed-in main screens at phone width, checked by axe in both themes, and the same screens in
// Amharic: every text drawn from the bundled fonts, no English left, nothing cut.
describe('accessible screens', () => {
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('accessible-dist');
    browser = await launchBrowser();
    const owner = app.backend.demo!.landlord.id;
    await seedBackendProperties(app.backend, owner, [
      { id: site, name: 'Green Park', type: 'site' },
      { id: room, parentId: site, name: 'Room 7', type: 'room' },
    ]);
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    await seedBackendLease(app.backend, owner, {
      propertyId: room,
      tenant: { id: 't-a11y', firstName: 'Almaz', lastName: 'Bekele' },
      contract: { id: 'c-a11y', start: at(start), months: 12 },
      agreement: { id: 'a-a11y', cycle: 1, rent: 5000 },
      payments: [{ id: 'p-a11y', paidOn: at(start), amount: 5000, months: 1 }],
    });
    context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    page = await context.newPage();
    errors = watchErrors(page);
    await signIn(page, app.url, app.backend.demo!.landlord);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name: 'Properties' }).click();
    await receiveFromBackend(page);
    await page.getByRole('article', { name: 'Green Park', exact: true }).waitFor({ timeout: 20_000 });
    await passTour(page);
    await openLedgerRoute(page, room);
    await page.getByRole('main').getByText('Almaz Bekele').waitFor({ timeout: 15_000 });
    await passTour(page);
  }, 300_000);

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await app?.close();
  });

  const tab = (name: string) => page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name, exact: true });

  // Each main screen and how to reach it from anywhere.
  const screens: { name: string; open: () => Promise<void> }[] = [
    { name: 'dashboard', open: async () => { await page.goto(`${app.url}/home`); await tab('Dashboard').waitFor({ timeout: 20_000 }); } },
    { name: 'catalogue', open: async () => { await tab('Properties').click(); await page.getByRole('article', { name: 'Green Park', exact: true }).waitFor(); } },
    { name: 'reminders', open: async () => { await tab('Reminders').click(); await page.getByRole('heading', { name: 'Reminders' }).waitFor(); } },
    { name: 'settings', open: async () => { await tab('Settings').click(); await page.waitForTimeout(300); } },
    {
      name: 'ledger',
      open: async () => {
        await openLedgerRoute(page, room);
        await page.getByRole('main').getByText('Almaz Bekele').waitFor({ timeout: 15_000 });
      },
    },
  ];

  async function axe(name: string): Promise<string[]> {
    await page.waitForTimeout(900);
    await screenshot(page, `axe-${name}`);
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
    const violations = (await page.evaluate(() =>
      (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> } }).axe
        .run(document, { resultTypes: ['violations'] })
        .then((r) => r.violations),
    )) as AxeViolation[];
    return violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.html.slice(0, 200)}: ${n.failureSummary.replace(/\s+/g, ' ').slice(0, 240)}`));
  }

  it.each(['light', 'dark'] as const)('finds no axe violation on the main screens in the %s theme', async (colorScheme) => {
    await page.emulateMedia({ colorScheme });
    const found: Record<string, string[]> = {};
    for (const screen of screens) {
      await screen.open();
      const violations = await axe(`${screen.name}-${colorScheme}`);
      if (violations.length > 0) found[screen.name] = violations;
    }
    expect(found).toEqual({});
    // One title, the product's.
    expect(await page.evaluate(() => [document.querySelectorAll('title').length, document.title])).toEqual([1, 'Tavorin']);
    expect(errors).toEqual([]);
  });

  it('keeps the content in place beside the navigation rail at 1024 px, on every tab and under the pointer', async () => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await screens[0].open();
    const rail = page.getByRole('navigation', { name: 'Main navigation' });
    const contentLeft = async () => (await page.getByRole('main').boundingBox())!.x;
    const lefts: number[] = [];
    for (const name of ['Dashboard', 'Properties', 'Reminders', 'Settings']) {
      await tab(name).click();
      await page.waitForTimeout(400);
      lefts.push(await contentLeft());
    }
    await rail.hover();
    await page.waitForTimeout(400);
    lefts.push(await contentLeft());
    await screenshot(page, 'rail-expanded-1024');
    await page.mouse.move(900, 400);
    expect(new Set(lefts.map(Math.round)).size, lefts.join(', ')).toBe(1);
    await page.setViewportSize({ width: 360, height: 740 });
  });

  it('in Amharic at 360 px in both themes, draws every text in the bundled fonts, in Amharic, uncut', async () => {
    await screens[0].open();
    await tab('Settings').click();
    await page.getByRole('button', { name: /^Language/ }).click();
    await page.getByRole('heading', { name: 'ቅንብሮች', exact: true }).waitFor();
    // The bundled Ethiopic face is what draws the script, not one the machine may have.
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Ethiopic Variable"', 'አማርኛ'))).toBe(true);
    // Latin that may stay: the brand and the database's name, what users typed or are called
    // (people, properties, the e-mail address), country and currency names and codes, the other
    // language's name, and the Gregorian months, which keep their English names.
    const months = Array.from({ length: 12 }, (_, i) => new Date(2000, i, 1).toLocaleString('en', { month: 'long' }));
    const names = [
      'Tavorin', 'SQLite', 'Green Park', 'Room 7', 'Almaz', 'Bekele', 'Demo Landlord', app.backend.demo!.landlord.email,
      'Ethiopian Birr', 'Ethiopia', 'ETB', 'Br', 'ET', 'English', 'EN', ...months, ...months.map((m) => m.slice(0, 3)),
    ];
    const amharicTabs: Record<string, string> = { dashboard: 'ማጠቃለያ ሰሌዳ', catalogue: 'ንብረቶች', reminders: 'ማስታወሻዎች', settings: 'ቅንብሮች' };
    const found: Record<string, string[]> = {};
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      for (const screen of screens) {
        if (amharicTabs[screen.name]) {
          if (!(await page.getByRole('navigation').first().isVisible())) await page.goto(`${app.url}/home`);
          await page.getByRole('navigation').getByRole('button', { name: amharicTabs[screen.name], exact: true }).first().click();
        } else await screen.open();
        await page.waitForTimeout(900);
        await screenshot(page, `amharic-${screen.name}-${colorScheme}`);
        const english = (await latinTexts(page)).filter((text) => /[A-Za-z]{2,}/.test(names.reduce((rest, name) => rest.replaceAll(name, ' '), text)));
        const problems = [
          ...(await foreignFonts(page, '"Alegreya Sans"')),
          ...english.map((e) => `English: ${e}`),
          ...(await clippedTexts(page)).map((c) => `cut: ${c}`),
        ];
        if (problems.length > 0) found[`${screen.name}-${colorScheme}`] = problems;
      }
    }
    expect(found).toEqual({});
    expect(errors).toEqual([]);
  });
});
