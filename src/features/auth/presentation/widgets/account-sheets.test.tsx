// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../../core/theme/app-theme';
import { CraftedOverlayHost } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { TranslationProvider } from '../../../../i18n/translation-provider';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import { createUser, lastCode, readOutbox } from '../../../../../server/testing';
import { ValueProvider } from '../../../../core/bloc/bloc-provider';
import { accountFlowBloc } from '../../../../test/account-flows-fixture';
import { authStack, type AuthStack } from '../../../../test/auth-stack';
import { AuthBloc } from '../bloc/auth-bloc';
import { LoginRequested } from '../bloc/auth-event';
import { AuthSuccess } from '../bloc/auth-state';
import { showChangeEmailSheet } from './change-email-sheet';
import { showChangePasswordSheet } from './change-password-sheet';

/**
 * One in-memory backend serves both suites, while the stack and the bloc are rebuilt before each
 * test. Users and mail therefore pile up in the backend, and a test has to look up mail by its own
 * user's address.
 */
let backend: RunningBackend;
let stack: AuthStack;
let bloc: AuthBloc;

beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', seed: 'demo', quiet: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Each test is a device of its own, in a page of its own in a browser: the auth library's warning
  // about a second client in one page does not apply.
  const warn = console.warn;
  // The real console.warn is captured before the spy replaces it. Calling console.warn inside the
  // mock would call the mock again without end.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // Only the one known message is swallowed; other warnings still reach the console.
    if (!String(args[0]).includes('Multiple GoTrueClient instances')) warn(...args);
  });
  // A random id per test keeps two tests from appearing as the same device to the shared backend.
  stack = await authStack(backend, { id: `sheet-device-${crypto.randomUUID()}` });
  bloc = accountFlowBloc(stack);
});
afterEach(async () => {
  // The tree is unmounted first so that no mounted widget still listens to the bloc when it
  // closes. The mocks are restored last, which keeps the warning filter active during the
  // teardown.
  cleanup();
  await bloc.close();
  await stack.dispose();
  vi.restoreAllMocks();
});

/**
 * Creates a new landlord and signs in through the bloc itself, so the sheets start from the
 * AuthSuccess state that they read the current address from.
 */
async function signedInAs(password: string) {
  const user = await createUser(backend, { role: 'landlord', password });
  bloc.add(new LoginRequested(user.email, password, false));
  // Adding an event does not wait for its handling, so the state is checked only after the bloc
  // has settled.
  await bloc.settle();
  expect(bloc.state).toBeInstanceOf(AuthSuccess);
  return user;
}

function open(show: () => void) {
  // The sheets open in the overlay host, which sits below the application's state holders.
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <ThemeProvider theme={AppTheme.theme()}>
        <ValueProvider token={AuthBloc} value={bloc}>
          <button onClick={show}>open</button>
          <CraftedOverlayHost />
        </ValueProvider>
      </ThemeProvider>
    </TranslationProvider>,
  );
  // The show functions need a mounted overlay host, so the sheet is opened by a click after the
  // render and not during it.
  fireEvent.click(screen.getByText('open'));
}

/**
 * Fields are found by their English hint texts, so a changed translation breaks these lookups.
 */
const fill = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

describe('change-password sheet', () => {
  it('stops bad input at the form, asks for the mailed code, sends back to the form on a wrong current password, closes on success', async () => {
    const user = await signedInAs('first-pass');
    open(showChangePasswordSheet);
    fill('Enter Current Password', 'wrong-pass');
    // Five characters are one short of the minimum of six, so the submit stops in the form and no
    // code is requested.
    fill('Enter New Password', '12345');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Password must be at least 6 characters');
    // The length is now fine, but the repeat field is still empty and differs from the new
    // password.
    fill('Enter New Password', 'second-pass');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Passwords do not match');
    fill('Re-enter New Password', 'second-pass');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // the code step: the backend mailed a code to the user's address
    await screen.findByText('Confirm Password Change', {}, { timeout: 5000 });
    screen.getByText(`We sent a code to ${user.email}. Enter it to confirm your new password.`);
    // The two rejected submits mailed nothing; the outbox holds just the code from the valid one.
    expect(readOutbox(backend, user.email).map((m) => m.kind)).toEqual(['reauthentication']);
    const code = lastCode(backend, user.email);
    // No button is pressed here: filling in the complete code submits the change by itself.
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: code } });
    });
    // The wrong current password comes to light only now, since the form checks merely that one
    // was entered and the backend judges it along with the code.
    await screen.findByText('Exception: The current password you entered is incorrect.', {}, { timeout: 5000 });
    // A failed change must not sign the user out.
    expect(bloc.state).toBeInstanceOf(AuthSuccess);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The new password and its repeat are not typed again, because the sheet keeps its field
    // values when it switches steps.
    fill('Enter Current Password', 'first-pass');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // the code already sent is used again
    await act(async () => {
      fireEvent.change(await screen.findByLabelText('Verification code'), { target: { value: code } });
    });
    await screen.findByText('Password Changed Successfully', {}, { timeout: 5000 });
    // Still one mail in total, which proves that the second pass through the form requested no new
    // code.
    expect(readOutbox(backend, user.email)).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Confirm Password Change')).toBeNull());
  });
});

describe('change-e-mail sheets', () => {
  it('sends codes to the new and the current address, and the code sheet confirms the change with both', async () => {
    const user = await signedInAs('mail-pass');
    open(showChangeEmailSheet);
    fill('Enter New Email', 'not-an-address');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Please enter a valid email address');
    // The random part gives each run an address that no other user of the backend holds.
    const newEmail = `moved-${crypto.randomUUID().slice(0, 8)}@tavorin.online`;
    fill('Enter New Email', newEmail);
    fill('Enter Current Password', 'mail-pass');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('We sent a code to your current email and one to your new email.', {}, { timeout: 5000 });
    await screen.findByText('Confirm Email Change');
    // Types both codes, the current address first. The sheet submits once both fields are
    // complete, so no button is pressed here either.
    const typeCodes = async (fresh: string, current: string) =>
      act(async () => {
        fireEvent.change(screen.getByRole('textbox', { name: `Code sent to ${user.email}` }), { target: { value: current } });
        fireEvent.change(screen.getByRole('textbox', { name: `Code sent to ${newEmail}` }), { target: { value: fresh } });
      });
    const fresh = lastCode(backend, newEmail);
    // The new address's code is entered in both fields, which must be refused: each address has to
    // be confirmed by its own code.
    await typeCodes(fresh, fresh);
    await screen.findByText('Exception: Invalid or expired verification code.', {}, { timeout: 5000 });
    await typeCodes(fresh, lastCode(backend, user.email));
    await screen.findByText('Email successfully updated!', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText('Confirm Email Change')).toBeNull());
    // The bloc's user has to carry the new address as well, and waitFor allows for that state
    // arriving after the toast.
    await waitFor(() => expect((bloc.state as AuthSuccess).user.email).toBe(newEmail));
  });
});
