// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../../core/theme/app-theme';
import { CraftedOverlayHost } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { TranslationProvider } from '../../../../i18n/translation-provider';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import { createUser, lastCode } from '../../../../../server/testing';
import { ValueProvider } from '../../../../core/bloc/bloc-provider';
import { accountFlowBloc } from '../../../../test/account-flows-fixture';
import { authStack, type AuthStack } from '../../../../test/auth-stack';
import { AuthBloc } from '../bloc/auth-bloc';
import { LoginRequested } from '../bloc/auth-event';
import { AuthSuccess } from '../bloc/auth-state';
import { showChangeEmailSheet } from './change-email-sheet';
import { showChangePasswordSheet } from './change-password-sheet';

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
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Multiple GoTrueClient instances')) warn(...args);
  });
  stack = await authStack(backend, { id: `sheet-device-${crypto.randomUUID()}` });
  bloc = accountFlowBloc(stack);
});
afterEach(async () => {
  cleanup();
  await bloc.close();
  await stack.dispose();
  vi.restoreAllMocks();
});

async function signedInAs(password: string) {
  const user = await createUser(backend, { role: 'landlord', password });
  bloc.add(new LoginRequested(user.email, password, false));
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
  fireEvent.click(screen.getByText('open'));
}

const fill = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

describe('change-password sheet', () => {
  it('stops bad input at the form, shows a refusal and stays open, closes on success', async () => {
    await signedInAs('first-pass');
    open(showChangePasswordSheet);
    fill('Enter Current Password', 'wrong-pass');
    fill('Enter New Password', '12345');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Password must be at least 6 characters');
    fill('Enter New Password', 'second-pass');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Passwords do not match');
    fill('Re-enter New Password', 'second-pass');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText(
      'Exception: The current password you entered is incorrect.',
      {},
      { timeout: 5000 },
    );
    expect(bloc.state).toBeInstanceOf(AuthSuccess);
    fill('Enter Current Password', 'first-pass');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Password Changed Successfully', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter Current Password')).toBeNull());
  });
});

describe('change-e-mail sheets', () => {
  it('sends the code to the new address, then the code sheet confirms it and the session user follows', async () => {
    await signedInAs('mail-pass');
    open(showChangeEmailSheet);
    fill('Enter New Email', 'not-an-address');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Please enter a valid email address');
    const newEmail = `moved-${crypto.randomUUID().slice(0, 8)}@tavorin.online`;
    fill('Enter New Email', newEmail);
    fill('Enter Current Password', 'mail-pass');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Verify New Email', {}, { timeout: 5000 });
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: '000000' } });
    });
    await screen.findByText('Exception: Invalid or expired verification code.', {}, { timeout: 5000 });
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Verification code'), {
        target: { value: lastCode(backend, newEmail) },
      });
    });
    await screen.findByText('Email successfully updated!', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText('Verify New Email')).toBeNull());
    await waitFor(() => expect((bloc.state as AuthSuccess).user.email).toBe(newEmail));
  });
});
