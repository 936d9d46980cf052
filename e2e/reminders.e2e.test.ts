/*
 * Runs the app in one browser page as a landlord and checks what the reminder views list, how the
 * cards lay out and which notifications the service worker holds. The leases are seeded into the
 * backend before the sign-in and reach the page when the first test fetches them. The tests share
 * the page, its session and the growing error and log arrays, so they must run in order: the
 * fourth records the payment whose result the fifth expects. Card lists are polled, since the page
 * redraws some time after a click.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { receiveFromBackend, signIn } from './app-fixtures';
import { seedDueLeases } from './backend-seed';
import { immediateRunEnded, launchBrowser, screenshot, watchErrors, watchLog } from './harness';
import { hiddenTexts } from './page-texts';
import { translationsAm } from '../src/i18n/translations-am';
import { translationsEn, type TranslationKey } from '../src/i18n/translations-en';

// The reminders of a landlord's leases against the stand-in: each view's cards, the due-rent
// notification shown through the service worker, and a recorded payment leaving the overdue view.
describe('reminders', () => {
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let log: string[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('reminders-dist');
    // The leases go in before the first test fetches from the backend; seeded later, they would
    // miss that fetch.
    await seedDueLeases(app.backend, app.backend.demo!.landlord.id);
    browser = await launchBrowser();
    // Granting the permission here means no browser prompt can stall the notification test.
    context = await browser.newContext({
      viewport: { width: 360, height: 760 },
      permissions: ['notifications'],
    });
    page = await context.newPage();
    // Both watchers start before the first navigation, so messages from the app's start-up count
    // too.
    errors = watchErrors(page);
    log = watchLog(page);
  }, 180_000);

  afterAll(async () => {
    // The optional calls matter when the set-up fails halfway: the variables are then still unset,
    // and the clean-up must not hide the first error with one of its own.
    await browser?.close();
    await app?.close();
  });

  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  // Gives the labels in document order, so comparing with toEqual checks the order of the cards as
  // well as which ones are there. With no card on the page it gives an empty array instead of
  // waiting.
  const cards = () =>
    page.getByRole('article').evaluateAll((all) => all.map((a) => a.getAttribute('aria-label')));
  const bar = (name: string) => page.getByRole('button', { name, exact: true });

  it('shows in each view the cards of its window', async () => {
    await signIn(page, app.url, app.backend.demo!.landlord);
    // the leases reach the device with the catalogue's fetch from the backend
    await bar('Properties').click();
    await receiveFromBackend(page);
    await page.getByRole('article', { name: 'Green Park' }).waitFor({ timeout: 20_000 });
    await bar('Reminders').click();
    await tab('All Due').click();
    // All Due leaves out what is already overdue: Abebe shows up in the next view only. Kebede is
    // in this list but in neither Due Today nor Due Soon below.
    await expect.poll(cards, { timeout: 15_000 }).toEqual(['Sara', 'Kebede']);
    await tab('Overdue').click();
    await expect.poll(cards).toEqual(['Abebe']);
    await expect.poll(() => page.getByTestId('reminder-status').textContent()).toBe('5 Days Overdue');
    await tab('Due Today').click();
    await expect.poll(cards).toEqual(['Sara']);
    await tab('Due Soon').click();
    await expect.poll(cards).toEqual([]);
    // An empty list alone could also mean a view not drawn yet; the message shows that the empty
    // view itself has arrived.
    await page.getByText('No Payments Due Soon').waitFor();
    await tab('All Due').click();
    await page.waitForTimeout(400);
    await screenshot(page, 'reminders-all-due-360');
    // wider than 600: a grid, the two cards side by side
    await page.setViewportSize({ width: 1024, height: 760 });
    await expect
      .poll(async () => {
        // A box is null while its card is not visible, which makes the result null and lets the
        // poll try again. An equal y with a smaller x means the same row, with Sara to the left of
        // Kebede.
        const [a, b] = await Promise.all(
          ['Sara', 'Kebede'].map((n) => page.getByRole('article', { name: n }).boundingBox()),
        );
        return a && b && a.y === b.y && a.x < b.x;
      })
      .toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, 'reminders-all-due-1024');
    // The next tests use this same page and expect the phone layout.
    await page.setViewportSize({ width: 360, height: 760 });
  });

  it('comes back from an opened card on the view, period and search it was left on', async () => {
    await tab('Yearly').click();
    const period = () => page.getByTestId('reminder-period').textContent();
    const thisYear = await period();
    await page.getByRole('button', { name: 'Previous year' }).click();
    // Reading the label straight after the click could still give the old year, so the change is
    // awaited before the new value is kept for the comparison at the end.
    await expect.poll(period).not.toBe(thisYear);
    const year = await period();
    await tab('Overdue').click();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByRole('searchbox');
    await search.fill('Tower A');
    await expect.poll(cards).toEqual(['Abebe']);
    await page.getByRole('article', { name: 'Abebe' }).click();
    // Going back before the card's page has its own address would leave the reminders page itself,
    // not return to it.
    await page.waitForURL(/tabview/);
    await page.goBack();
    await expect.poll(() => tab('Overdue').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => search.inputValue()).toBe('Tower A');
    await expect.poll(cards).toEqual(['Abebe']);
    // Closes the search so that its text no longer narrows the cards for the tests after this one.
    // The year is checked last because it was chosen on the Yearly tab and has to outlast both the
    // change of view and the trip to the card.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await tab('Yearly').click();
    expect(await period()).toBe(year);
  });

  it('shows the overdue rent as a notification through the service worker once they are turned on', async () => {
    await bar('Settings').click();
    const toggle = page.getByRole('switch', { name: 'Notifications' });
    // Brings the switch to off whatever its present state, so that the click further down is a
    // real change from off to on.
    if (await toggle.isChecked()) await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(false);
    // Remembers how long the log was before the switch is turned on. With 40 lines so far, the
    // search starts at index 40, and the end of an earlier run is not taken for this one.
    const from = log.length;
    await toggle.click();
    await expect.poll(() => immediateRunEnded(log, from), { timeout: 15_000 }).toBe(true);
    const shown = () =>
      page.evaluate(async () => {
        // The worker is ready once it is active, and its registration lists the notifications it
        // has shown that are still open. The text therefore comes from the browser and not from
        // the app's own state.
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => `${n.title}: ${n.body}`);
      });
    // Both texts must be present, in whatever order, and further notifications do not fail the
    // check.
    await expect
      .poll(shown, { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          'Overdue Payment!: Payment from Abebe is 5 day(s) overdue.',
          'Payment Due Today: Payment from Sara is due today.',
        ]),
      );
  });

  it('records the overdue payment, which leaves the overdue view', async () => {
    await bar('Reminders').click();
    await tab('Overdue').click();
    const card = page.getByRole('article', { name: 'Abebe' });
    // Looked up inside Abebe's card, because other cards may carry a button of the same name.
    await card.getByRole('button', { name: /Record Payment/ }).click();
    // no payment yet: the past one is offered first; declining records the one due
    await page.getByText('We found 1 past payment due.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('Payment recorded successfully').waitFor({ timeout: 15_000 });
    await expect.poll(cards, { timeout: 15_000 }).toEqual([]);
    await page.getByText('No overdue payments', { exact: false }).waitFor();
    await tab('All Due').click();
    // The payment moves Abebe from Overdue to the end of All Due, where the first test found two
    // cards only.
    await expect.poll(cards).toEqual(['Sara', 'Kebede', 'Abebe']);
    // The array is never emptied, so this covers every test up to here.
    expect(errors).toEqual([]);
  });

  it('cuts no text of a card from 360 px to 1024 px, in English and in Amharic', async () => {
    // The last payment's message has gone, as a user sees the cards.
    await expect.poll(() => page.getByTestId('crafted-toast').count(), { timeout: 10_000 }).toBe(0);
    // Problems are gathered under keys such as "am 360 Sara" and compared once at the end, so a
    // failing run names each cut text instead of stopping at the first.
    const found: Record<string, string[]> = {};
    // The button is pressed while the page still speaks the previous language, so the pattern
    // accepts its label in either.
    const languageButton = new RegExp(`^(${translationsEn.language}|${translationsAm.language})`);
    // Holds the texts now on screen. The way to the settings has to be found by these, and they
    // are replaced only after the heading has appeared in the new language.
    let shown: Readonly<Record<TranslationKey, string>> = translationsEn;
    // The order matters: each pass presses the language button once, and the page starts in
    // English. The first press gives Amharic, the second English again; with the entries swapped,
    // the first pass would wait for an English heading that does not come.
    for (const [language, texts] of [
      ['am', translationsAm],
      ['en', translationsEn],
    ] as const) {
      const say = (key: TranslationKey) => texts[key];
      await bar(shown.settings).click();
      await page.getByRole('button', { name: languageButton }).click();
      await page.getByRole('heading', { name: say('settings'), exact: true }).waitFor();
      shown = texts;
      await bar(say('reminders')).click();
      await tab(say('allDue')).click();
      await expect.poll(cards, { timeout: 15_000 }).toEqual(['Sara', 'Kebede', 'Abebe']);
      for (const width of [360, 412, 600, 1024]) {
        await page.setViewportSize({ width, height: 760 });
        await page.waitForTimeout(300);
        for (const card of await page.getByRole('article').all()) {
          // In the middle of the list, as far as it scrolls: clear of the ad banner and the bar.
          await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
          // The promise hands its resolve function to requestAnimationFrame and so ends with the
          // next frame, which lets the scroll take effect before the texts are measured.
          await page.evaluate(() => new Promise(requestAnimationFrame));
          const problems = await hiddenTexts(card);
          if (problems.length > 0)
            found[`${language} ${width} ${await card.getAttribute('aria-label')}`] = problems;
        }
        if (width === 360) await screenshot(page, `reminder-cards-${language}-360`);
      }
      // The last width was 1024; the next language starts again from the phone layout.
      await page.setViewportSize({ width: 360, height: 760 });
    }
    expect(found).toEqual({});
    expect(errors).toEqual([]);
  });
});
