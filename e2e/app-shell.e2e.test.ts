/*
 * Walks one browser page through the life of a session against a freshly built app and its own
 * backend. The tests are steps of a single story, not independent cases: each starts on the route,
 * viewport and sign-in state the one before left, so they must run in order and cannot be picked
 * out singly. Console lines and page errors are gathered from before the first navigation; a
 * middle step reads the lines, and the last step judges the errors of the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { adminQuery, setBlocked } from '../server/testing';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { launchBrowser, screenshot, watchErrors } from './harness';

// The app as `npm start` serves it: start-up, sign-in, the home shell, a restored session, a
// block pushed by the backend, and sign-out from the drawer.
describe('app shell', () => {
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const logs: string[] = [];

  beforeAll(async () => {
    // This call makes a production build, which is why the hook may take up to three minutes. It
    // is not asked to be quiet, so the app keeps its console log, which the sign-in test reads.
    app = await startAppAgainstBackend('app-shell-dist');
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    page = await context.newPage();
    errors = watchErrors(page);
    // Attached before any page is loaded, so that start-up lines are caught too.
    page.on('console', (message) => logs.push(message.text()));
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  // A function, because `app` is unset until the hook above has run. The demo accounts exist
  // because the app is started with the demo seed.
  const landlord = () => app.backend.demo!.landlord;
  const path = () => new URL(page.url()).pathname;
  // Only fills in and clicks, without waiting for an outcome, so it serves the refused password as
  // well as the right one. Callers wait for what they expect.
  const signIn = async (password: string) => {
    await page.getByPlaceholder('Enter Email').fill(landlord().email);
    await page.getByPlaceholder('Enter Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
  };
  // Screenshots wait for the page's entrance to end.
  const settled = () => page.waitForTimeout(600);
  const homeShown = () => page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 15_000 });

  it('opens on the splash and hands over to sign-in', async () => {
    await page.goto(app.url);
    await page.getByTestId('splash-logo').waitFor();
    expect(path()).toBe('/splash');
    await page.waitForURL('**/login', { timeout: 10_000 });
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    await settled();
    await screenshot(page, 'app-shell-login-360');
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled();
    await screenshot(page, 'app-shell-login-1024');
    // Back to phone size, which the following steps count on.
    await page.setViewportSize({ width: 360, height: 740 });
  });

  it('refuses a wrong password with the backend text and keeps what was typed', async () => {
    await signIn('not-the-password');
    const refused = page.getByText('Exception: Invalid email or password. Please try again.');
    await refused.waitFor();
    expect(path()).toBe('/login');
    // the toast closes by itself
    await refused.waitFor({ state: 'hidden', timeout: 8_000 });
    // Read after the toast has gone, so it also covers the form being cleared late.
    expect(await page.getByPlaceholder('Enter Email').inputValue()).toBe(landlord().email);
  });

  it('refuses an invalid address before anything is sent', async () => {
    // The domain has no dot, so a check that looks only for an @ would let this address through.
    await page.getByPlaceholder('Enter Email').fill('landlord@tavorin');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('Please enter a valid email address').waitFor();
  });

  it('signs the demo landlord in to the home shell: bottom bar on a phone, side rail from 600', async () => {
    // `fill` replaces a field's content, so the invalid address left by the previous step does no
    // harm.
    await signIn(landlord().password);
    await page.waitForURL('**/home', { timeout: 15_000 });
    await homeShown();
    // the sign-in handed the pending-request queue to the user
    await expect.poll(() => logs.includes(`SUCCESS: Queue restored for user ${landlord().id}.`)).toBe(true);
    await page.getByRole('button', { name: 'Properties' }).click();
    await page.getByRole('heading', { name: 'Properties', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Dashboard' }).click();
    await settled();
    await screenshot(page, 'app-shell-home-360');
    await page.setViewportSize({ width: 1024, height: 768 });
    // Serves as the sign that the wide layout is up before the next line looks at it. The selected
    // section has to survive the change from bar to rail.
    await page.getByRole('button', { name: 'Reminders', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Dashboard' }).getAttribute('aria-current')).toBe('page');
    await settled();
    await screenshot(page, 'app-shell-home-1024');
    await page.setViewportSize({ width: 360, height: 740 });
  });

  it('keeps the session over a reload', async () => {
    // A reload keeps the context and its storage, so the session has to be restored from there,
    // with no password typed.
    await page.reload();
    await homeShown();
    expect(path()).toBe('/home');
  });

  it('edits the profile from the avatar in the drawer', async () => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByPlaceholder('Enter First Name').fill('Almaz');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Profile updated successfully!').waitFor({ timeout: 15_000 });
    // Reads the row straight from the database: the message on the page alone would not prove that
    // the change got there. Reopening the drawer then checks that the app shows the new name too.
    const [row] = await adminQuery<{ first_name: string }>(app.backend, 'select first_name from public.users where user_id = $1', [landlord().id]);
    expect(row.first_name).toBe('Almaz');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByText(/^Almaz /).waitFor();
    await page.keyboard.press('Escape');
  });

  it('a block set on the backend reaches the open app and shows its reason', async () => {
    // The text carries a dash and Ethiopic letters and the route has it in its query, so it must
    // come through encoding and decoding unchanged to be found on the page.
    const reason = 'Suspended: rent of 2 months unpaid — ያልተከፈለ';
    await setBlocked(app.backend, landlord().id, true, reason);
    // Nothing is clicked or reloaded here; the open page has to move by itself.
    await page.waitForURL('**/blocked?message=*', { timeout: 15_000 });
    await page.getByText(reason).waitFor();
    // The next step signs in with this same account, so the block has to be lifted first.
    await setBlocked(app.backend, landlord().id, false);
  });

  it('signs in again and signs out from the drawer', async () => {
    // The page still stands on the blocked route, so sign-in is opened by its address.
    await page.goto(`${app.url}/login`);
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    await signIn(landlord().password);
    await homeShown();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByText(landlord().email).waitFor();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Are you sure you want to logout from your account?').waitFor();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/login', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    // signed out for good: the home shell sends back to sign-in
    await page.goto(`${app.url}/home`);
    await page.waitForURL('**/login', { timeout: 15_000 });
  });

  // Has to stay last, since it judges what all the steps above collected. Comparing with an empty
  // list, not a length, makes a failure print the messages themselves.
  it('left no page errors behind', () => {
    // the refused sign-in is the only failed request
    expect(errors.filter((e) => !/status of 400/.test(e))).toEqual([]);
  });
});
