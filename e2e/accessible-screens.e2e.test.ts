import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, FileChooser, Page } from 'playwright-core';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { openLedgerRoute, passTour, receiveFromBackend, signIn } from './app-fixtures';
import { localDayText as at, seedBackendLease, seedBackendProperties } from './backend-seed';
import { launchBrowser, screenshot, watchErrors } from './harness';
import { translationsAm } from '../src/i18n/translations-am';
import { translationsEn, type TranslationKey } from '../src/i18n/translations-en';
import { clippedTexts, foreignFonts, hiddenTexts, latinTexts, labelsOverValues, overlaps, widerThanBox } from './page-texts';

const site = '5c1f0a2e-7d3b-4e6a-9f10-000000000001';
const room = '5c1f0a2e-7d3b-4e6a-9f10-000000000002';
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string[]; html: string; failureSummary: string }[];
}

// The signed-in screens at phone width, checked by axe in both themes, and the same screens in
// Amharic: every text drawn from the bundled fonts, no English left, nothing cut. Before them, the
// room's tab view holds still while its first-run tours run, and its lease card cuts nothing.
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
  }, 300_000);

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await app?.close();
  });

  // The texts of the language the app shows, so one walk reaches the screens in either.
  let language: 'en' | 'am' = 'en';
  const say = (key: TranslationKey) => (language === 'am' ? translationsAm : translationsEn)[key];
  const tab = (key: TranslationKey) =>
    page.getByRole('navigation', { name: say('mainNavigation') }).getByRole('button', { name: say(key), exact: true });
  const card = (name: string) => page.getByRole('article', { name, exact: true });

  // The home shell from anywhere: back from a pushed page, else loaded anew.
  async function home() {
    const back = page.getByRole('button', { name: say('back'), exact: true }).first();
    for (let i = 0; i < 3 && !(await tab('dashboard').isVisible()) && (await back.isVisible()); i++) {
      await back.click();
      await page.waitForTimeout(400);
    }
    if (!(await tab('dashboard').isVisible())) await page.goto(`${app.url}/home`);
    await tab('dashboard').waitFor({ timeout: 20_000 });
  }

  // One tab of the room's tab view, opened from its card in the catalogue unless the view is open.
  async function roomTab(key: TranslationKey) {
    if (!page.url().endsWith('/tabview')) {
      await home();
      await tab('properties').click();
      await card('Green Park').or(card('Room 7')).first().waitFor();
      if (!(await card('Room 7').isVisible())) await card('Green Park').click({ position: { x: 30, y: 12 } });
      await card('Room 7').getByRole('button', { name: 'Almaz Bekele' }).click();
      await page.waitForURL('**/tabview');
    }
    // A tap on the tab shown would close a first-run tour.
    const segment = page.getByRole('tab', { name: say(key), exact: true });
    await expect.poll(() => segment.count()).toBe(1);
    if ((await segment.getAttribute('aria-selected')) !== 'true') await segment.click();
    await page.getByRole('tabpanel', { name: say(key) }).waitFor();
  }

  // A sheet of the reminders tab's yearly view; the sheet open before it closes first.
  async function yearlySheet(key: TranslationKey) {
    if ((await page.getByRole('dialog').count()) > 0) {
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    }
    const yearly = page.getByRole('tab', { name: say('yearly') });
    if (!(await yearly.isVisible())) {
      await home();
      await tab('reminders').click();
    }
    if ((await yearly.getAttribute('aria-selected')) !== 'true') await yearly.click();
    await page.getByRole('button', { name: say(key), exact: true }).first().click();
    await page.getByRole('dialog').last().waitFor();
  }

  // Each signed-in screen and how to reach it from the one before it.
  const screens: { name: string; open: () => Promise<void> }[] = [
    { name: 'dashboard', open: home },
    // The catalogue where it was left: the site, or inside it once the room was opened.
    { name: 'catalogue', open: async () => { await tab('properties').click(); await card('Green Park').or(card('Room 7')).first().waitFor(); } },
    { name: 'property-details', open: () => roomTab('asset') },
    { name: 'tenant', open: () => roomTab('tenant') },
    { name: 'lease', open: () => roomTab('lease') },
    {
      name: 'ledger',
      open: async () => {
        await home();
        await openLedgerRoute(page, room);
        // The home shell has gone, and the ledger shows the lease.
        await tab('dashboard').waitFor({ state: 'hidden' });
        await page.getByRole('main').getByText('Almaz Bekele').first().waitFor({ timeout: 15_000 });
      },
    },
    {
      name: 'reminders',
      open: async () => {
        await home();
        await tab('reminders').click();
        await page.getByRole('heading', { name: say('reminders') }).waitFor();
      },
    },
    { name: 'statement-export', open: () => yearlySheet('exportReport') },
    { name: 'tax', open: () => yearlySheet('tax') },
    {
      name: 'settings',
      open: async () => {
        await page.keyboard.press('Escape');
        await tab('settings').click();
        await page.waitForTimeout(300);
      },
    },
    {
      name: 'team',
      open: async () => {
        await tab('dashboard').click();
        await page.getByRole('button', { name: say('openMenu') }).click();
        await page.getByText(say('teamManagement')).first().click();
        await page.waitForURL('**/team-management');
        await page.getByRole('link', { name: 'Demo Manager' }).waitFor();
      },
    },
    {
      name: 'access',
      open: async () => {
        await page.getByRole('link', { name: 'Demo Manager' }).click();
        await page.waitForURL('**/user-access');
      },
    },
  ];

  it('holds the tab view still while its first-run tours run, and the lease card at 360 px cuts and covers nothing', async () => {
    // The room's card opens its tab view on the ledger, whose tour marks the payments table low on
    // the screen; then the lease tab's tour.
    await roomTab('ledger');
    const place = () =>
      page.evaluate(() => {
        const box = (el: Element | null) => {
          const r = el?.getBoundingClientRect();
          return r ? [r.x, r.y, r.width, r.height].map(Math.round).join(' ') : 'none';
        };
        const root = document.scrollingElement!;
        const shown = document.querySelector('[role="tabpanel"]:not([inert])');
        return `tabs ${box(document.querySelector('[role="tablist"]'))}, panel ${box(shown)}, scrolled ${root.scrollTop} ${document.body.scrollTop}`;
      });
    const tour = page.getByRole('dialog', { name: 'tour' });
    const places: string[] = [];
    const expected: string[] = [];
    for (const key of ['ledger', 'lease'] as const) {
      if (key === 'lease') await roomTab('lease');
      await tour.waitFor({ timeout: 15_000 });
      // Where the view stands once the tab has slid in.
      await page.waitForTimeout(600);
      const before = await place();
      for (let step = 0; step < 5 && (await tour.isVisible()); step++) {
        places.push(await place());
        await screenshot(page, `tour-${key}-${step}`);
        const ok = tour.getByRole('button', { name: 'OK' });
        await ((await ok.isVisible()) ? ok : tour.getByRole('button').first()).click();
        await page.waitForTimeout(300);
      }
      places.push(await place());
      expected.push(...places.slice(expected.length).map(() => before));
    }
    expect(places).toEqual(expected);

    // The cycle stays clear of the document buttons, and no label of the card is cut.
    const lease = page.getByRole('tabpanel', { name: 'Lease' });
    const cycle = lease.getByText('every 1 Month', { exact: true });
    const download = lease.getByRole('button', { name: 'Download Options' });
    await screenshot(page, 'lease-card-360');
    expect(await overlaps(cycle, download)).toBe(false);
    expect(await widerThanBox(lease.getByRole('button', { name: 'Lease Details' }).locator('xpath=..'))).toEqual([]);

    // Every tab of the row whole in view, none scrolled away.
    const row = (await page.getByRole('tablist').locator('xpath=..').boundingBox())!;
    for (const segment of await page.getByRole('tab').all()) {
      const box = (await segment.boundingBox())!;
      expect(box.x >= row.x - 1 && box.x + box.width <= row.x + row.width + 1, `${await segment.textContent()} cut`).toBe(true);
    }
    // A picked contract document's buttons, whole beside or under each other; the form then as it was.
    await lease.getByRole('button', { name: 'More', exact: true }).click();
    // On a loaded machine a first tap has been seen to open no dialog; a user taps again.
    const upload = lease.getByRole('button', { name: 'Upload Contract' });
    let chooser: FileChooser | undefined;
    for (let tap = 0; tap < 3 && !chooser; tap++) {
      [chooser] = await Promise.all([
        page.waitForEvent('filechooser', { timeout: 10_000 }).catch(() => undefined),
        upload.click(),
      ]);
    }
    await chooser!.setFiles({ name: 'contract.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    const documentButtons = lease.getByRole('button', { name: 'Change' }).locator('xpath=..');
    await documentButtons.getByRole('button', { name: 'Cancel' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'lease-contract-document-360');
    expect(await hiddenTexts(documentButtons)).toEqual([]);
    await documentButtons.getByRole('button', { name: 'Cancel' }).click();
    await lease.getByRole('button', { name: 'Less', exact: true }).click();
    expect(errors).toEqual([]);
  });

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

  it.each(['light', 'dark'] as const)('finds no axe violation on the signed-in screens in the %s theme', async (colorScheme) => {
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

  it.each(['light', 'dark'] as const)('finds no axe violation on the settings screen at 768 px in the %s theme', async (colorScheme) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    await page.emulateMedia({ colorScheme });
    await home();
    await tab('settings').click();
    // The rail's tooltip is for the pointer; a reader of the page has moved on.
    await page.mouse.move(600, 600);
    expect(await axe(`settings-768-${colorScheme}`)).toEqual([]);
    await page.setViewportSize({ width: 360, height: 740 });
  });

  it('keeps the content in place beside the navigation rail at 1024 px, on every tab and under the pointer', async () => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await screens[0].open();
    const rail = page.getByRole('navigation', { name: say('mainNavigation') });
    const contentLeft = async () => (await page.getByRole('main').boundingBox())!.x;
    const lefts: number[] = [];
    for (const name of ['dashboard', 'properties', 'reminders', 'settings'] as const) {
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
    await home();
    await tab('settings').click();
    await page.getByRole('button', { name: /^Language/ }).click();
    language = 'am';
    await page.getByRole('heading', { name: say('settings'), exact: true }).waitFor();
    // The bundled Ethiopic face is what draws the script, not one the machine may have.
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Ethiopic Variable"', 'አማርኛ'))).toBe(true);
    // Latin that may stay: the brand and the database's name, what users typed or are called
    // (people, properties, the e-mail addresses), country and currency names and codes, the other
    // language's name, and the Gregorian months, which keep their English names.
    const months = Array.from({ length: 12 }, (_, i) => new Date(2000, i, 1).toLocaleString('en', { month: 'long' }));
    const names = [
      'Tavorin', 'SQLite', 'Green Park', 'Room 7', 'Almaz', 'Bekele', 'Demo Landlord', 'Demo Manager',
      app.backend.demo!.landlord.email, app.backend.demo!.member.email,
      'Ethiopian Birr', 'Ethiopia', 'ETB', 'Br', 'ET', 'English', 'EN', 'PDF', 'Excel', ...months, ...months.map((m) => m.slice(0, 3)),
    ];
    const found: Record<string, string[]> = {};
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      for (const screen of screens) {
        await screen.open();
        await page.waitForTimeout(900);
        if (screen.name === 'tax') await page.getByTestId('bracket-row').first().scrollIntoViewIfNeeded();
        await screenshot(page, `amharic-${screen.name}-${colorScheme}`);
        const english = (await latinTexts(page)).filter((text) => /[A-Za-z]{2,}/.test(names.reduce((rest, name) => rest.replaceAll(name, ' '), text)));
        const problems = [
          ...(await foreignFonts(page, '"Alegreya Sans"')),
          ...english.map((e) => `English: ${e}`),
          ...(await clippedTexts(page)).map((c) => `cut: ${c}`),
          // The bracket grid: each label above its field, the values (the rates among them) shown whole.
          ...(screen.name === 'tax' ? await labelsOverValues(page.getByTestId('bracket-row')) : []),
        ];
        if (problems.length > 0) found[`${screen.name}-${colorScheme}`] = problems;
      }
    }
    expect(found).toEqual({});
    expect(errors).toEqual([]);
  });
});
