// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueProvider } from '../../../../core/bloc/bloc-provider';
import { UserModel } from '../../../../core/models/user-model';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { translationsAm } from '../../../../i18n/translations-am';
import { translationsEn } from '../../../../i18n/translations-en';
import { renderWithKit } from '../../../../test/kit-render';
import { ScriptedAuth } from '../../../../test/scripted-auth';
import { AuthBloc } from '../bloc/auth-bloc';
import { LoginRequested } from '../bloc/auth-event';
import { AuthFailure, AuthRememberedCredentialsLoaded, AuthSuccess } from '../bloc/auth-state';
import { LoginPage } from './login-page';
import { QueueHandOverContext } from './queue-hand-over';

/**
 * Mounts the page in a memory router with two routes, so a test can see the move from /login to
 * /home without the real application. The route state is null unless extra is given, which lets
 * one helper cover both a plain visit and one that carries route arguments. The caller gets the
 * bloc to emit states on, the record of hand-over calls and the router to read the path from.
 */
function renderLogin(lastUserId: string | null, settings = new LocaleSettings(), extra?: unknown) {
  const auth = new ScriptedAuth();
  auth.lastUserId = Promise.resolve(lastUserId);
  const handOver: string[] = [];
  const router = createMemoryRouter(
    [
      { path: '/login', element: <LoginPage /> },
      { path: '/home', element: <p>home shell</p> },
    ],
    { initialEntries: [{ pathname: '/login', state: extra === undefined ? null : { extra, depth: 0 } }] },
  );
  renderWithKit(
    <ValueProvider token={AuthBloc} value={auth as unknown as AuthBloc}>
      <QueueHandOverContext.Provider
        value={{
          // Both callbacks write to one array, so a test checks the order of the calls as well as
          // their presence.
          quarantine: (id) => handOver.push(`quarantine ${id}`),
          restore: (id) => handOver.push(`restore ${id}`),
        }}
      >
        <RouterProvider router={router} />
      </QueueHandOverContext.Provider>
    </ValueProvider>,
    { settings },
  );
  return { auth, handOver, router };
}

const user = (id: string) =>
  UserModel.fromJson({ user_id: id, email: `${id}@tavorin.test`, role: 'landlord' });
/**
 * One change event replaces the whole text of the field, so a second call for the same placeholder
 * does not append to the first.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

describe('LoginPage', () => {
  afterEach(() => {
    // Without the unmount, the next test's queries would also find this test's page in the shared
    // document.
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    ['en', translationsEn.emailVerifiedLogin],
    ['am', translationsAm.emailVerifiedLogin],
  ])('says the account is confirmed after the e-mail code, and only then (%s)', async (language, notice) => {
    // The locale is set before the render, so the notice is in the wanted language from the first
    // look.
    const settings = new LocaleSettings();
    await settings.setLocale(language === 'am' ? AppLocale.am : AppLocale.en);
    renderLogin(null, settings, { accountConfirmed: true });
    expect(screen.getByRole('status')).toHaveTextContent(notice);
    // The first page has to go before the second render, or its notice would still be found and
    // the negative check below would fail.
    cleanup();
    renderLogin(null, settings);
    expect(screen.queryByText(notice)).not.toBeInTheDocument();
  });

  it('names the language button by what it shows', () => {
    renderLogin(null);
    const button = screen.getByRole('button', { name: /Switch Language/ });
    // The accessible name has to begin with the visible text, so that someone who speaks the text
    // they see can reach the button. The '-' fallback keeps a null text from passing as an empty
    // prefix.
    expect(button.getAttribute('aria-label')?.startsWith(button.textContent ?? '-')).toBe(true);
  });

  it('validates on press and sends the password exactly as typed', () => {
    const { auth } = renderLogin(null);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    type('Enter Email', 'first+rent@tavorin.online');
    // Five characters, one short of the minimum, so the length message replaces the "required"
    // one.
    type('Enter Password', '12345');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Password must be at least 6 characters.')).toBeTruthy();
    // Blanks at both ends and in the middle: submit trims the e-mail but must leave the password
    // alone.
    type('Enter Password', ' pass word ');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Other events, such as the request for remembered credentials on mount, are filtered out. The
    // exact list of one entry also proves that the two rejected presses sent nothing.
    const sent = auth.events.filter((e): e is LoginRequested => e instanceof LoginRequested);
    expect(sent.map((e) => [e.email, e.password, e.rememberMe])).toEqual([
      ['first+rent@tavorin.online', ' pass word ', false],
    ]);
  });

  it('takes a shown error away once the field is right, and shows none while typing', () => {
    renderLogin(null);
    type('Enter Email', 'not-an-address');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    // Still not a valid address, so the check on each change keeps the message that the press
    // brought up.
    type('Enter Email', 'abebe@tavorin');
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    type('Enter Email', 'abebe@tavorin.test');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    // Correcting the e-mail re-checks that field alone; the password's error from the same press
    // stays.
    expect(screen.getByText('Password is required')).toBeTruthy();
  });

  it('fills a remembered pair and ticks remember-me', () => {
    const { auth } = renderLogin(null);
    auth.emit(new AuthRememberedCredentialsLoaded('abebe@tavorin.test', 'secret-1'));
    expect((screen.getByPlaceholderText('Enter Email') as HTMLInputElement).value).toBe('abebe@tavorin.test');
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    // "Forget" shows without a press or a toggle because loading the pair also recomputes whether
    // both fields are filled.
    expect(screen.getByRole('button', { name: 'Forget' })).toBeTruthy();
  });

  it('shows a failed sign-in as an error toast', async () => {
    const { auth } = renderLogin(null);
    auth.emit(new AuthFailure('Exception: Invalid email or password. Please try again.'));
    expect(await screen.findByText('Exception: Invalid email or password. Please try again.')).toBeTruthy();
    // a later good sign-in takes it away before the home shell shows
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The page dismisses the toast before it starts the hand-over. The check below polls, as the
    // removal need not show at once.
    auth.emit(new AuthSuccess(user('u-2')));
    await waitFor(() =>
      expect(screen.queryByText('Exception: Invalid email or password. Please try again.')).toBeNull(),
    );
  });

  it.each([
    ['English', AppLocale.en, translationsEn.tooManyAttempts],
    ['Amharic', AppLocale.am, translationsAm.tooManyAttempts],
  ])("shows the backend's limit of attempts in %s", async (_, locale, shown) => {
    const settings = new LocaleSettings();
    await settings.setLocale(locale);
    const { auth } = renderLogin(null, settings);
    // The state carries the English text in both rows, so the Amharic row passes only if the
    // message is translated on its way to the screen.
    auth.emit(new AuthFailure(translationsEn.tooManyAttempts));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // Quarantine is expected only for a stored id that differs from the new one: null and 'u-2' lead
  // straight to the restore of u-2, while 'u-1' is put aside first.
  it.each([
    ['the first sign-in on the device', null, ['restore u-2']],
    ['the same user again', 'u-2', ['restore u-2']],
    ['another user', 'u-1', ['quarantine u-1', 'restore u-2']],
  ])('%s hands the queue over, then goes home', async (_, lastUserId, expected) => {
    const { auth, handOver, router } = renderLogin(lastUserId);
    auth.emit(new AuthSuccess(user('u-2')));
    // Navigation comes after the awaited hand-over, so once the path is /home the record is
    // complete and can be compared.
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(handOver).toEqual(expected);
  });
});
