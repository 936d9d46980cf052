/*
 * Drives one browser page through the account screens of the built app, while codes, invitations
 * and blocks are read or set directly on the backend. The cases share the page, its session, the
 * error list and the clock, so they run in order, and a case that signs in through the home shell
 * mostly signs out again for the next. Addresses are made anew for accounts a case creates; the
 * demo landlord and member are shared. The last case judges the errors gathered by all the others,
 * so it has to stay last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { backendClient, createUser, lastCode, readOutbox, setBlocked } from '../server/testing';
import { startAppAgainstBackend, type RunningApp } from './app-against-backend';
import { launchBrowser, screenshot, watchErrors } from './harness';

// The account pages against the stand-in, reading one-time codes from its outbox: sign-up and
// verification, the invited member's first password, a forgotten password, the signed-in user's
// password and e-mail changes, and their refusals. The backend's sign-in limits run on a clock of
// the test's: every case starts an hour later, and a second code waits the 60 s a user would.
describe('account flows', () => {
  // Stands still unless a case or beforeEach moves it; the browser's own timers still run in real
  // time.
  let clock = Date.now();
  const MINUTE = 60_000;
  let app: RunningApp;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // The backend gets a function and not a number, so each later change of clock reaches it while
    // it runs.
    app = await startAppAgainstBackend('account-flows-dist', { now: () => clock });
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    page = await context.newPage();
    errors = watchErrors(page);
  }, 180_000);

  // The optional calls cover a beforeAll that failed halfway; otherwise a second error here would
  // hide the first. Closing the browser closes its context and page too.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  // One minute more than the hour, so a limit counted over an hour has run out even at its edge.
  beforeEach(() => {
    clock += 61 * MINUTE;
  });

  // Leaves out the query and fragment, so a blocked page with its message in the address still
  // compares as /blocked.
  const path = () => new URL(page.url()).pathname;
  // A fixed pause before screenshots, so that they don't catch a page still moving in.
  const settled = () => page.waitForTimeout(600);
  const homeShown = () => page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 15_000 });
  // Matches the whole text, and first() avoids Playwright's error when it is on the page twice. A
  // message still showing from an earlier step satisfies it at once, so a repeated refusal must be
  // waited out first.
  const toast = (text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
  // The random part gives each account its own address, so the outbox read for it holds this run's
  // messages alone and counts of them can be exact.
  const address = (who: string) => `${who}-${crypto.randomUUID().slice(0, 8)}@tavorin.test`;

  // A full page load, so nothing typed into a form by the case before is left.
  const openLogin = async () => {
    await page.goto(`${app.url}/login`);
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor({ timeout: 15_000 });
  };
  // Returns right after the click, without waiting for an outcome: callers follow it with
  // homeShown or with the refusal they expect.
  const signIn = async (email: string, password: string) => {
    await page.getByPlaceholder('Enter Email').fill(email);
    await page.getByPlaceholder('Enter Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
  };
  // Needs a screen with the menu button, so callers wait for the home screen first. Sign Out asks
  // for confirmation, and waiting for the login page keeps the next signIn from typing too early.
  const signOut = async () => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/login', { timeout: 15_000 });
  };
  // No button is pressed afterwards: filling in the whole code is what submits it.
  const typeCode = (code: string) => page.getByLabel('Verification code').fill(code);

  it('signs a new landlord up, verifies the address with the mailed code and signs in', async () => {
    const email = address('landlord');
    await openLogin();
    await page.getByRole('button', { name: 'Sign up' }).click();
    await page.getByRole('heading', { name: 'Create an Account' }).waitFor();
    await settled();
    await screenshot(page, 'account-signup-360');

    // refused before anything is sent
    await page.getByRole('button', { name: 'Sign up' }).click();
    await page.getByText('Required').first().waitFor();
    await page.getByPlaceholder('Enter First Name').fill('Hana');
    await page.getByPlaceholder('Enter Last Name').fill('Bekele');
    // The space and the letter are dropped as the number is typed, which leaves the eight digits
    // 09112233.
    await page.getByPlaceholder('Enter Phone Number').fill('0911 22a33');
    expect(await page.getByPlaceholder('Enter Phone Number').inputValue()).toBe('09112233');
    await page.getByPlaceholder('Enter Email').fill(email);
    // Five characters, one short of the minimum. Both fields match, so the length alone is
    // refused.
    await page.getByPlaceholder('Enter Password').fill('12345');
    await page.getByPlaceholder('Re-enter your password').fill('12345');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await page.getByText('Password must be at least 6 characters').waitFor();

    // a taken address is the backend's refusal
    await page.getByPlaceholder('Enter Email').fill(app.backend.demo!.landlord.email);
    await page.getByPlaceholder('Enter Password').fill('secret-1');
    await page.getByPlaceholder('Re-enter your password').fill('secret-1');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await toast('Exception: An account with this email already exists.');

    // Only the address is replaced; the names, the phone number and secret-1 are still in the form
    // from the refused attempt.
    await page.getByPlaceholder('Enter Email').fill(email);
    await page.getByRole('button', { name: 'Sign up' }).click();
    await page.waitForURL('**/email-verification', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'Check Your Email' }).waitFor();
    // the stack was replaced: nothing to go back to
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await settled();
    await screenshot(page, 'account-verify-360');

    // a wrong code, twice: each refusal is shown
    for (let attempt = 0; attempt < 2; attempt++) {
      await typeCode('000000');
      await toast('Exception: Invalid or expired verification code.');
      // Without this wait the second attempt would find the first attempt's message and pass
      // without a refusal of its own.
      await page.getByText('Exception: Invalid or expired verification code.').waitFor({ state: 'hidden', timeout: 8_000 });
      // Emptied so that the next code is a fresh entry and not the same value over itself.
      await typeCode('');
    }

    // a new code, then the lock
    clock += MINUTE;
    await page.getByRole('button', { name: 'Resend' }).click();
    await toast('Verification code resent successfully');
    await page.getByText(/Resend \d+s/).waitFor();
    // One message from the sign-up and one from Resend. The attempt with the landlord's address
    // sent nothing here.
    expect(readOutbox(app.backend, email)).toHaveLength(2);

    // The newest message counts, so this is the resent code and not the one from the sign-up.
    await typeCode(lastCode(app.backend, email));
    await page.waitForURL('**/login', { timeout: 15_000 });
    await toast('Email verified! Please login to continue.');
    await signIn(email, 'secret-1');
    await homeShown();
    await signOut();
  });

  it('a second sign-up of an address that waits for its code goes on to the code and keeps the first password', async () => {
    const email = address('twice');
    const anon = await backendClient(app.backend);
    // The first sign-up goes straight to the backend function, so the one made through the page
    // below is the second for this address.
    expect((await anon.functions.invoke('signup-with-otp', { body: { email, password: 'first-pass', firstName: 'Hana' } })).error).toBeNull();
    clock += MINUTE;
    await openLogin();
    await page.getByRole('button', { name: 'Sign up' }).click();
    // Name and password both differ from the first sign-up, so the sign-ins at the end can tell
    // whose password was kept.
    await page.getByPlaceholder('Enter First Name').fill('Mallory');
    await page.getByPlaceholder('Enter Last Name').fill('Doe');
    await page.getByPlaceholder('Enter Phone Number').fill('0911223344');
    await page.getByPlaceholder('Enter Email').fill(email);
    await page.getByPlaceholder('Enter Password').fill('other-pass');
    await page.getByPlaceholder('Re-enter your password').fill('other-pass');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await toast('This email is already signed up and waits for its code. We sent a new code; the password of that sign-up stays.');
    await page.waitForURL('**/email-verification', { timeout: 15_000 });
    expect(readOutbox(app.backend, email)).toHaveLength(2);
    await typeCode(lastCode(app.backend, email));
    await page.waitForURL('**/login', { timeout: 15_000 });
    // The later password is tried first and refused. If the second sign-up had replaced the first,
    // whoever signed up last would own the account's password.
    await signIn(email, 'other-pass');
    await toast('Exception: Invalid email or password. Please try again.');
    await signIn(email, 'first-pass');
    await homeShown();
    await signOut();
  });

  it('sets an invited member’s first password from the invitation link and signs the member in', async () => {
    const email = address('member');
    // Signed in as the demo landlord, since the invitation is made in a landlord's name.
    const landlord = await backendClient(app.backend, app.backend.demo!.landlord);
    const { error } = await landlord.functions.invoke('invite-user', { body: { email, firstName: 'Sara', lastName: 'Tesfaye' } });
    expect(error).toBeNull();
    const link = readOutbox(app.backend, email).at(-1)!.link!;
    // The link's parameters are put in the fragment, the part after #, which a browser does not
    // send to the server; the page reads them there.
    await page.goto(`${app.url}/login#${new URLSearchParams(link).toString()}`);
    await page.getByRole('heading', { name: 'Create Your Password' }).waitFor({ timeout: 15_000 });
    await page.getByText(`Welcome, Sara! Please create a secure password for your account associated with ${email}.`).waitFor();
    // the tokens left the address bar
    expect(page.url()).not.toContain('access_token');
    await settled();
    await screenshot(page, 'account-create-password-360');

    await page.getByPlaceholder('Enter at least 6 characters').fill('member-pass');
    // Differs from the first field only in the case of its last letter, so the comparison has to
    // be case-sensitive to refuse it.
    await page.getByPlaceholder('Re-enter your new password').fill('member-pasS');
    await page.getByRole('button', { name: 'Set Password and Continue' }).click();
    await page.getByText('Passwords do not match').waitFor();
    await page.getByPlaceholder('Re-enter your new password').fill('member-pass');
    await page.getByRole('button', { name: 'Set Password and Continue' }).click();
    await homeShown();
    expect(path()).toBe('/home');
    // The link had already opened a session, so reaching home proves little about the password;
    // signing out and in again shows that it was stored.
    await signOut();
    await signIn(email, 'member-pass');
    await homeShown();
    await signOut();
  });

  it('checks an invitation by address: an unknown one is refused, a landlord’s too', async () => {
    await openLogin();
    await page.getByRole('button', { name: 'Accept Invite' }).click();
    await page.getByRole('heading', { name: 'Accept Your Invitation' }).waitFor();
    await settled();
    await screenshot(page, 'account-accept-invite-360');
    await page.getByPlaceholder('Enter Email').fill(address('nobody'));
    await page.getByRole('button', { name: 'Continue' }).click();
    await toast('No account was found for this email. Ask your landlord to invite you.');
    // This address does have an account, but of the wrong role, so the refusal has to differ from
    // the one for an unknown address.
    await page.getByPlaceholder('Enter Email').fill(app.backend.demo!.landlord.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await toast('This account belongs to a landlord and cannot be invited.');
  });

  it('resets a forgotten password with the mailed code, and the new password signs in', async () => {
    // This case changes the demo member's password for good, so a later case can't sign in with
    // the one in app.backend.demo.
    const member = app.backend.demo!.member;
    await openLogin();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'Forgot Password?' }).waitFor();
    await settled();
    await screenshot(page, 'account-forgot-360');

    // no network: the Part's text, and the address stays
    await context.setOffline(true);
    await page.getByPlaceholder('Enter Email').fill(member.email);
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast('No internet connection. Please try again.');
    // Offline applies to the whole context, so it is lifted before the form is sent again.
    await context.setOffline(false);
    expect(await page.getByPlaceholder('Enter Email').inputValue()).toBe(member.email);

    // Sent without refilling the address, which the failed attempt left in place.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL('**/email-verification', { timeout: 15_000 });
    await typeCode('111111');
    await toast('Exception: Invalid or expired verification code.');
    // Typed over the refused code without emptying the field, so one wrong try must not use up the
    // mailed code.
    await typeCode(lastCode(app.backend, member.email));
    await page.waitForURL('**/reset-password', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'Create New Password' }).waitFor();
    await settled();
    await screenshot(page, 'account-reset-360');
    await page.getByPlaceholder('Enter at least 6 characters').fill('new-pass-1');
    await page.getByPlaceholder('Re-enter New Password').fill('new-pass-1');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.waitForURL('**/login', { timeout: 15_000 });
    await toast('Password reset successful! Please login with your new password.');
    // The old password is tried first, while signed out, to show that the reset replaced it and
    // did not just add another.
    await signIn(member.email, member.password);
    await toast('Exception: Invalid email or password. Please try again.');
    await signIn(member.email, 'new-pass-1');
    await homeShown();
    await signOut();
  });

  it('shows a blocked account its reason and the support contacts', async () => {
    // An account of its own, so the block does not lock the demo users out of other cases.
    const user = await createUser(app.backend, { role: 'landlord', password: 'blocked-pass' });
    await openLogin();
    await signIn(user.email, 'blocked-pass');
    await homeShown();
    // Blocked only once the home screen shows: the test touches nothing afterwards, so the running
    // app has to notice the block and leave by itself.
    await setBlocked(app.backend, user.id, true, 'Unpaid subscription.\nPlease settle the invoice.');
    await page.waitForURL('**/blocked?message=*', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'Account Suspended' }).waitFor();
    // The second line of the reason, which would be missing if the message were cut at its line
    // break on the way through the address.
    await page.getByText('Please settle the invoice.').waitFor();
    await settled();
    await screenshot(page, 'account-blocked-360');
    await page.getByRole('button', { name: 'Contact Support' }).click();
    await page.getByText('For assistance with your account, please email:').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('For assistance with your account, please email:').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'EXIT' }).click();
    await page.getByText('You can close this window now.').waitFor();
    // EXIT only shows its text; the page has not moved on to another screen.
    expect(path()).toBe('/blocked');
  });

  it('changes the password with the current one and the mailed code, and the e-mail with the codes sent to both addresses', async () => {
    // Both the password and the address of this account change, so it is not one that other cases
    // use.
    const user = await createUser(app.backend, { role: 'landlord', password: 'old-pass-1' });
    await openLogin();
    await signIn(user.email, 'old-pass-1');
    await homeShown();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();

    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByPlaceholder('Enter Current Password', { exact: true }).fill('old-pass-1');
    // Exact is needed here: Playwright otherwise matches parts of a text regardless of case, and
    // "Re-enter New Password" contains this placeholder, so two fields would match and the fill
    // would fail.
    await page.getByPlaceholder('Enter New Password', { exact: true }).fill('new-pass-1');
    await page.getByPlaceholder('Re-enter New Password').fill('new-pass-1');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('heading', { name: 'Confirm Password Change' }).waitFor({ timeout: 15_000 });
    await settled();
    await screenshot(page, 'account-password-code-360');
    await typeCode(lastCode(app.backend, user.email));
    await toast('Password Changed Successfully');

    await page.getByRole('button', { name: 'Change Email' }).click();
    const next = address('moved');
    await page.getByPlaceholder('Enter New Email').fill(next);
    // The password set a moment ago is now the current one, so this step also fails if the change
    // above did not take hold.
    await page.getByPlaceholder('Enter Current Password', { exact: true }).fill('new-pass-1');
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast('We sent a code to your current email and one to your new email.');
    await settled();
    await screenshot(page, 'account-email-codes-360');
    // Each address gets its own code, and the field labels name the address, so the two can't be
    // swapped unnoticed.
    await page.getByRole('textbox', { name: `Code sent to ${user.email}` }).fill(lastCode(app.backend, user.email));
    await page.getByRole('textbox', { name: `Code sent to ${next}` }).fill(lastCode(app.backend, next));
    await toast('Email successfully updated!');
    await page.getByRole('textbox', { name: `Code sent to ${next}` }).waitFor({ state: 'hidden' });
    // Back to the dashboard tab, where signOut finds the menu button.
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await homeShown();
    await signOut();
    // Signs in with both new values at once: the moved address and the changed password.
    await signIn(next, 'new-pass-1');
    await homeShown();
    await signOut();
  });

  // Covers the errors of all cases since beforeAll. The filter lets through statuses 400 to 409
  // and the offline step's network error; a 429 or a 500 still fails.
  it('left no page errors behind', () => {
    // refused requests are the only failures the console reports
    expect(errors.filter((e) => !/status of 40\d|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  });
});
