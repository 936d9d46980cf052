/*
 * Takes one page from the sign-in form through the settings and ends with the app locked by a
 * version row in the backend. The tests build on each other: the language must be back in English
 * for the sign-in, the second test's session serves the later ones, and the narrow layout it
 * returns to is the one they use. Reloads in between tell a stored choice from one that lives only
 * in the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { adminQuery } from '../server/testing';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { tourOnScreen } from './app-fixtures';
import { launchBrowser, screenshot, watchErrors } from './harness';

// The Ethiopian year of today, as the browser's own calendar gives it.
const ethiopianYear = () =>
  new Intl.DateTimeFormat('en-u-ca-ethiopic', { year: 'numeric' })
    .formatToParts(new Date())
    .find((part) => part.type === 'year')!.value;

// The settings as the signed-in landlord meets them: the layouts, a language and calendar change
// that survives a reload, the about dialog, and the kill switch that replaces the whole app.
describe('settings', () => {
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startAppAgainstBackend('settings-dist');
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    page = await context.newPage();
    // Starts before the first navigation, so errors while the app loads are collected too.
    errors = watchErrors(page);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // Here the bar's entries are buttons; the tabs of the wide settings layout have the tab role and
  // are looked up separately.
  const tab = (name: string) => page.getByRole('button', { name, exact: true });

  it('keeps the language chosen on the sign-in page, as a setting', async () => {
    await page.goto(app.url);
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Switch Language' }).click();
    await page.getByRole('heading', { name: 'እንኳን ደህና መጡ' }).waitFor();
    // The greeting must still be Amharic once the page has started afresh, which shows that the
    // choice was stored before anyone signed in.
    await page.reload();
    await page.getByRole('heading', { name: 'እንኳን ደህና መጡ' }).waitFor({ timeout: 15_000 });
    // Switches back, because the next test finds the sign-in fields and headings by their English
    // texts.
    await page.getByRole('button', { name: 'ቋንቋ ቀይር' }).click();
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
  });

  it('shows one list below 600 wide and sections beside their content from 600', async () => {
    const { email, password } = app.backend.demo!.landlord;
    await page.getByPlaceholder('Enter Email').fill(email);
    await page.getByPlaceholder('Enter Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // Signing in leads to the dashboard, and the session stays with the page for all the tests
    // below.
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 15_000 });
    // The home tour's first bubble, over the bar at the foot of a phone's screen, stays on it.
    await page.getByRole('dialog', { name: 'tour' }).waitFor({ timeout: 15_000 });
    await tourOnScreen(page);
    await tab('Settings').click();
    await page.getByTestId('settings-narrow').waitFor();
    // Tries both sides of the limit: 599 still gives the single list, 600 is the first width with
    // two panes.
    await page.setViewportSize({ width: 599, height: 740 });
    await page.getByTestId('settings-narrow').waitFor();
    await page.setViewportSize({ width: 600, height: 740 });
    await page.getByTestId('settings-master-detail').waitFor();
    // Nothing has been clicked in this layout, so this also checks that a section is selected from
    // the outset.
    expect(await page.getByRole('tab', { name: /App Preferences/ }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await screenshot(page, 'settings-600');
    // The following tests press the settings' buttons directly, without choosing a section first,
    // so the page goes back to the single list.
    await page.setViewportSize({ width: 360, height: 740 });
    await page.getByTestId('settings-narrow').waitFor();
  });

  it('shows amounts in the display currency chosen at once, and keeps the choice through a reload', async () => {
    // The button's name ends with the current currency, so it is found by its beginning alone;
    // after the choice the same button must end in "(USD)".
    const exchange = page.getByRole('button', { name: /^Exchange Currency: / });
    await exchange.click();
    await page.getByRole('textbox', { name: 'Search...' }).fill('USD');
    await page
      .getByRole('option', { name: /\(USD\)/ })
      .first()
      .click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /^Exchange Currency: .*\(USD\)$/ }).waitFor();
    const monthTile = () => page.getByTestId('dashboard-month-tile').textContent();
    await tab('Dashboard').click();
    // The tile is polled until the dollar sign appears, and then read once more to make sure that
    // no amount in it still carries the old sign.
    await expect.poll(monthTile, { timeout: 15_000 }).toMatch(/\$/);
    expect(await monthTile()).not.toMatch(/Br/);
    await page.reload();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 15_000 });
    // After the reload the tile may first appear without its amounts, hence the poll here as well.
    await expect.poll(monthTile, { timeout: 15_000 }).toMatch(/\$/);
    await tab('Settings').click();
    await page.getByRole('button', { name: /^Exchange Currency: .*\(USD\)$/ }).waitFor();
  });

  it('takes the country picked in the profile editor, with its currency, at once', async () => {
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    // The settings page has a country button of its own: the one to press is the open sheet's.
    const sheet = page.getByRole('dialog', { name: 'Edit Profile' });
    await sheet.getByRole('button', { name: /^Country: Ethiopia/ }).click();
    // The country search is looked up on the whole page, not within the sheet.
    await page.getByRole('textbox', { name: 'Search...' }).fill('Kenya');
    await page.getByRole('option', { name: 'Kenya' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Country: Kenya' }).waitFor();
    // Only the country was picked; the currency code has to follow from it.
    await page.getByText('KES', { exact: true }).first().waitFor();
  });

  it('keeps Amharic and the Ethiopian calendar through a reload, on the home screen and in dates', async () => {
    // From this press on the page is in Amharic, so the calendar button and everything after it is
    // found by its Amharic text.
    await page.getByRole('button', { name: /^Language/ }).click();
    await page.getByText('አማርኛ').waitFor();
    await page.getByRole('button', { name: /^የቀን መቁጠሪያ/ }).click();
    // The era mark stands beside the Ethiopian calendar and shows that the switch took effect.
    await page.getByText('ዓ.ም').waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'ማጠቃለያ ሰሌዳ' }).waitFor({ timeout: 15_000 });
    await tab('ቅንብሮች').click();
    await page.getByText('ዓ.ም').waitFor();
    await page.getByRole('button', { name: 'ስለ መተግበሪያው', exact: true }).click();
    await page.getByTestId('about-version').waitFor();
    // The year of the notice follows the chosen calendar: on 1 January 2025 it would read 2017,
    // not 2025.
    expect(await page.getByTestId('about-notice').textContent()).toBe(`© ${ethiopianYear()} ታቮሪን`);
    await screenshot(page, 'settings-about-amharic');
    expect(errors).toEqual([]);
  });

  // Has to stay the last test, since the row it adds replaces the app's screens for this page.
  it('shows only the kill-switch screen once the newest row switches this version off', async () => {
    // Plain http opens only on this machine, where the test serves the download.
    const downloadUrl = `${app.url}/tavorin-download`;
    // The date one minute ahead makes this row the newest even beside one created at this very
    // moment. The address is bound as a parameter, the other values are fixed in the statement.
    await adminQuery(
      app.backend,
      `insert into public.app_versions (platform, version_code, version_name, min_supported_version_code, is_kill_switch_active, update_message, download_url, created_at)
       values ('android', 2, '0.2.0', 1, true, 'This version has been switched off.', $1, now() + interval '1 minute')`,
      [downloadUrl],
    );
    // The new row takes effect on the next start of the app, which the reload brings about.
    await page.reload();
    await page.getByRole('heading', { name: 'Update Required' }).waitFor({ timeout: 15_000 });
    await page.getByText('This version has been switched off.').waitFor();
    // The app's database status is absent from the document altogether, so the app is not merely
    // covered by the screen.
    expect(await page.getByTestId('db-status').count()).toBe(0);
    await screenshot(page, 'settings-kill-switch');
    // The wait begins before the click and is awaited after it; begun later, it could miss a page
    // that opens at once.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'UPGRADE NOW' }).click();
    const download = await opened;
    await download.waitForURL(downloadUrl);
  });
});
