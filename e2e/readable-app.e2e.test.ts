/*
 * Checks how the app meets its user on a phone-sized screen: start-up without blank frames, the
 * Back key, an unknown address, text contrast in both themes, and Amharic in place of English.
 * Tests that need a landlord share one signed-in context, while the start-up and login tests open
 * fresh ones that hold no session. The contrast and language tests gather their findings page by
 * page and assert at the end, so one run reports every page at fault. The last test signs out and
 * switches the language in the shared context, so tests that look for English labels belong before
 * it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createUser, type TestUser } from '../server/testing';
import { seedProperties, signIn } from './app-fixtures';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { failing, measureContrast } from './contrast';
import { latinTexts } from './page-texts';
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
    // Closed before the seeding, because the store admits one tab at a time.
    await page.close();
    await seedProperties(app.backend, signedIn, app.url, [{ propertyId: site, userId: landlord.id, propertyName: 'Sunrise Site', type: 'site' }]);
  }, 240_000);

  // The store admits one tab at a time: a failed test must not keep its tab open.
  afterEach(async () => {
    // The fallback covers a setup that failed before the context existed. Contexts opened by a
    // test itself are not touched here.
    for (const open of signedIn?.pages() ?? []) await open.close();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // A fixed pause for transitions to end; a colour or text caught halfway through a fade would
  // give a false measurement.
  const settled = (page: Page) => page.waitForTimeout(900);

  const themes = ['light', 'dark'] as const;

  // Collects the samples under their required ratio, per page, with a screenshot of each.
  const contrastProbe = (page: Page) => {
    // Only a page with failing samples gets a key, so an empty object means that every measured
    // page passed.
    const problems: Record<string, string[]> = {};
    return {
      problems,
      async measure(name: string) {
        await settled(page);
        await screenshot(page, `contrast-${name}`);
        const samples = await measureContrast(page);
        // A page that failed to render has few texts and so no failing ones; asking for at least
        // four samples keeps it from passing.
        expect(samples.length, name).toBeGreaterThan(3);
        const bad = failing(samples);
        if (bad.length > 0) problems[name] = bad;
      },
    };
  };

  it.each(['light', 'dark'] as const)('starts in the %s theme from the boot logo through the splash to sign-in without a blank frame', async (colorScheme) => {
    // The colour scheme is set on the context, so it already holds for the very first paint. With
    // no session stored, the app ends at the sign-in page.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, colorScheme });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const frames: string[] = [];
    // The listener is in place before the screencast starts, so no early frame is lost.
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push(frame.data);
      // The browser holds back further frames until earlier ones are acknowledged. An
      // acknowledgement may fail when the cast has ended, and that must not fail the test.
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    // Started before the navigation so that the boot logo is recorded. The frames are at most half
    // the viewport's size, which is enough to tell blank from drawn and quicker to decode.
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 180, maxHeight: 370, everyNthFrame: 1 });
    await page.goto(app.url);
    await page.getByTestId('splash-logo').waitFor();
    await page.waitForTimeout(900);
    await screenshot(page, `splash-360-${colorScheme}`);
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Page.stopScreencast');

    // The function is sent to the browser as source text, so it may use nothing from this module;
    // the frames travel as its argument.
    const blank = await page.evaluate(blankFrames, frames);
    // Before the document paints its first content the browser shows nothing; from there on every
    // frame shows something.
    const firstContent = blank.indexOf(false);
    // The index is -1 when all frames are blank, and that must fail here, before the slice below.
    expect(firstContent).toBeGreaterThanOrEqual(0);
    const later = blank.slice(firstContent);
    // Too few frames would prove nothing about the hand-off between the screens.
    expect(later.length).toBeGreaterThan(5);
    // Turns positions in the slice back into frame numbers. With blank, blank, drawn, drawn, blank
    // the first content is at 2, the slice has its blank at 2, and the result is frame 4.
    const empty = later.flatMap((isBlank, i) => (isBlank ? [firstContent + i] : []));
    // The first blank frame and its neighbours, to see where the hand-off broke.
    for (const i of empty.length > 0 ? [empty[0] - 2, empty[0] - 1, empty[0], empty[0] + 1] : []) {
      // A neighbour may lie past either end of the recording and is then skipped. With frame 4
      // blank, frames 2, 3, 4 and 5 are written if they exist, and 4 carries the suffix.
      if (frames[i]) writeFrame(`start-up-${colorScheme}-${i}${i === empty[0] ? '-blank' : ''}`, frames[i]);
    }
    expect(empty, `blank frames of ${frames.length}`).toEqual([]);
    await context.close();
  });

  it('returns to the tab shown before with the Back key, on a phone', async () => {
    const page = await signedIn.newPage();
    await page.goto(`${app.url}/home`);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 20_000 });
    // Looked up inside the navigation, since a page may have other buttons with the same name.
    const tab = (name: string) => page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name, exact: true });
    await tab('Properties').click();
    await tab('Reminders').click();
    await page.getByRole('heading', { name: 'Reminders' }).waitFor();
    // Each step back undoes one choice of tab: from Reminders to Properties, then to Dashboard.
    await page.goBack();
    await expect.poll(() => tab('Properties').getAttribute('aria-current')).toBe('page');
    await page.goBack();
    await expect.poll(() => tab('Dashboard').getAttribute('aria-current')).toBe('page');
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('shows a page of its own for an unknown address, with the way home', async () => {
    const page = await signedIn.newPage();
    await page.goto(`${app.url}/no-such-page`);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'not-found-360');
    await page.getByRole('button', { name: 'Go Home' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 15_000 });
  });

  it('shows every text of the login page at WCAG AA contrast in both themes', async () => {
    // A fresh context has no session, so the app leads to the login page by itself.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const probe = contrastProbe(page);
    await page.goto(app.url);
    await page.waitForURL('**/login', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    for (const colorScheme of themes) {
      // The theme changes on the open page without a reload, so this also covers the app following
      // the system while it runs.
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
      // Set before the navigation, so here each round loads the app anew in its theme.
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
      // The sheet has to be gone before the next click, or it could lie over the team link.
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
    // Latin that may stay: the brand, the other language's button, the database's name, what
    // users typed (names, initials, addresses, properties), the birr's symbol, and the months of
    // the Gregorian calendar, which keep their English names.
    const months = Array.from({ length: 12 }, (_, i) => new Date(2000, i, 1).toLocaleString('en', { month: 'long' }));
    // The names are removed in this order, and the full months must come before their short forms:
    // taking out "Jan" first would leave "uary" of "January" and report it as English.
    const names = ['Tavorin', 'SQLite', 'Sunrise Site', 'Test landlord', 'Test manager', 'TL', 'TM', 'EN', landlord.email, 'Br', ...months, ...months.map((m) => m.slice(0, 3))];
    const collect = async (name: string) => {
      await settled(page);
      await screenshot(page, `amharic-${name}`);
      // Addresses go first, then the allowed names, each replaced by a space so that the letters
      // around it do not join up. A text is reported, in full, if two Latin letters in a row
      // remain: "Br 300" passes, while "Save Test manager" is reported because of "Save".
      const found = (await latinTexts(page)).filter((text) => /[A-Za-z]{2,}/.test(names.reduce((rest, name) => rest.replaceAll(name, ' '), text.replace(/\S+@\S+/g, ' '))));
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
    // Waiting for the Amharic heading makes sure the switch has taken effect before texts are
    // collected.
    await page.getByRole('heading', { name: 'እንኳን ደህና መጡ' }).waitFor();
    await collect('login');

    // The fields are found by their name attribute, because their labels are no longer in English.
    await page.locator('input[name="email"]').fill(landlord.email);
    await page.locator('input[name="password"]').fill(landlord.password);
    await page.locator('input[name="password"]').press('Enter');
    await page.waitForURL('**/home', { timeout: 20_000 });
    await collect('home');
    // From here on the controls are found by their Amharic names, so a missing translation also
    // stops the test at the click.
    await page.getByRole('button', { name: 'ምናሌውን ክፈት' }).click();
    await collect('drawer');
    await page.getByText('የቡድን አስተዳደር').first().click();
    await page.waitForURL('**/team-management');
    // A person's name is data and stays as typed in either language.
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

// Whether each screencast frame is blank: one colour over nearly all of it.
async function blankFrames(frames: string[]): Promise<boolean[]> {
  const canvas = document.createElement('canvas');
  // The pixels of each frame are read back, so the browser is told to keep the canvas where
  // reading is cheap.
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const out: boolean[] = [];
  for (const data of frames) {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Drawing before the image is decoded would leave the canvas empty and make a good frame look
    // blank.
    await image.decode();
    // Setting the size also clears the canvas, so nothing of the frame before shows through.
    canvas.width = image.width;
    canvas.height = image.height;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    // Counts pixels by colour, with five bits kept for each of red, green and blue and alpha left
    // out. White, 255 in each, gives 31, 31, 31 and the key 32767; a grey of 250 gives the same
    // key.
    const counts = new Map<number, number>();
    for (let i = 0; i < pixels.length; i += 4) {
      // Nearby shades count as one colour.
      const key = ((pixels[i] >> 3) << 10) | ((pixels[i + 1] >> 3) << 5) | (pixels[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // There are at most 32768 different keys, which bounds the number of arguments spread here.
    const most = Math.max(...counts.values());
    // In a frame of 180 by 370, that is 66,600 pixels, fewer than 333 pixels of other colours
    // still count as blank.
    out.push(most / (pixels.length / 4) > 0.995);
  }
  return out;
}

const ARTIFACTS = path.resolve(import.meta.dirname, '.artifacts');

/**
 * Takes the frame as the base64 text the screencast delivered. An existing folder is no error, and
 * a file of the same name is overwritten.
 */
function writeFrame(name: string, data: string): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, `${name}.png`), Buffer.from(data, 'base64'));
}
