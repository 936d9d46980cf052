// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { UserModel } from '../../../../core/models/user-model';
import { CountryService } from '../../../../core/service/country-service';
import { loadCountryService } from '../../../../core/service/load-country-service';
import { UserSession } from '../../../../core/session/user-session';
import { AuthStatusContext, type AuthStatus } from '../../../../core/widgets/common/auth-status-context';
import { AppTheme } from '../../../../core/theme/app-theme';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import { CraftedOverlayHost } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { TranslationProvider } from '../../../../i18n/translation-provider';
import { MemoryClipboard } from '../../../../platform/clipboard/memory-clipboard';
import { MemoryPackageInfo } from '../../../../platform/package-info/memory-package-info';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/memory-url-launcher';
import { SettingsLocalDataSourceImpl } from '../../data/datasources/settings-local-data-source-impl';
import { SettingsRepositoryImpl } from '../../data/repositories/settings-repository-impl';
import { GetSettings } from '../../domain/usecases/get-settings';
import { NotificationPermissionPrompt } from '../../domain/repositories/notification-permission-prompt';
import { DueNotificationScheduler } from '../../domain/repositories/due-notification-scheduler';
import { UpdateSettings } from '../../domain/usecases/update-settings';
import { SettingsBloc } from '../bloc/settings-bloc';
import { SettingsServicesContext } from '../widgets/settings-services-context';
import { SettingsPage } from './settings-page';

/**
 * Mounts the page on the real bloc, use cases and repository, with in-memory preferences
 * underneath. Each call builds new ones, so no test sees settings stored by another. What it
 * returns lets a test compare the stored state, the route and the clipboard with what is on the
 * screen.
 */
function renderPage(user: UserModel, scheduler?: DueNotificationScheduler) {
  const repository = new SettingsRepositoryImpl(new SettingsLocalDataSourceImpl(new MemoryPreferences()));
  const bloc = new SettingsBloc({
    countryService: loadCountryService,
    getSettings: new GetSettings(repository),
    updateSettings: new UpdateSettings(repository),
    userSession: new UserSession(),
    lastUser: { getLastUserId: async () => null, saveLastUserId: async () => {} },
    // Passed as a function, so the bloc asks for the scheduler when it needs it; it yields
    // undefined when the test gave none.
    notifications: () => scheduler,
  });
  const clipboard = new MemoryClipboard();
  // The phase and the user are both needed: without either, the page draws its signing-out
  // indicator and no settings at all. The two callbacks are spies, so a test can check that a tile
  // reached them.
  const status: AuthStatus = {
    phase: 'signedIn',
    user,
    signOut: vi.fn(async () => {}),
    changeEmail: vi.fn(),
  };
  // The kit's dialogs are drawn inside the router, as in the app.
  const withHost = (page: ReactNode) => (
    <>
      {page}
      <CraftedOverlayHost />
    </>
  );
  // The second route is a bare paragraph, enough to show that navigation took place and that the
  // settings page has been unmounted.
  const router = createMemoryRouter([
    { path: '/', element: withHost(<SettingsPage />) },
    { path: '/terms-service', element: <p>terms page</p> },
  ]);
  // The providers wrap the router and not a single route, so they stay mounted, with the same
  // bloc, while a test navigates away and back.
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <ThemeProvider theme={AppTheme.theme()}>
        <SettingsServicesContext.Provider
          value={{ packageInfo: new MemoryPackageInfo(), urlLauncher: new MemoryUrlLauncher(), clipboard }}
        >
          <AuthStatusContext.Provider value={status}>
            <BlocProvider token={SettingsBloc} create={() => bloc}>
              <RouterProvider router={router} />
            </BlocProvider>
          </AuthStatusContext.Provider>
        </SettingsServicesContext.Provider>
      </ThemeProvider>
    </TranslationProvider>,
  );
  return { bloc, status, router, clipboard };
}

/**
 * Matches any tab whose accessible name contains the text. Tabs exist only in the wide layout, so
 * the tests using this helper depend on the test window being wider than the mobile breakpoint.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
/**
 * Anchored only at the start, because a tile's accessible name can go on after its title with the
 * current value, as in `Country: Ethiopia`. The name goes into the pattern unescaped, so it should
 * hold no regular expression signs.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('SettingsPage', () => {
  // As the features' start-up does: the page reads the loaded country data.
  beforeEach(async () => void sl.registerSingleton(CountryService, await loadCountryService()));
  // The page is unmounted first, so no mounted component outlives the services it may look up;
  // only then is the locator emptied for the next test's registrations.
  afterEach(() => {
    cleanup();
    sl.reset();
    vi.restoreAllMocks();
  });

  it('switched off and quickly on again, the notifications shown at once are the last word', async () => {
    // Collects the scheduler's calls in the order they arrive, which is what this test is about.
    const calls: string[] = [];
    const scheduler = new (class extends DueNotificationScheduler {
      async scheduleDueNotifications(immediate: boolean) {
        calls.push(immediate ? 'show now' : 'schedule');
      }
      async cancelAllNotifications() {
        calls.push('cancel');
      }
    })();
    // The same instance goes to the locator and, through the argument of `renderPage`, to the
    // bloc, so calls by either way land in one list.
    sl.registerSingleton(DueNotificationScheduler, scheduler);
    const { bloc } = renderPage(new UserModel({ userId: 'u1' }), scheduler);
    // Looks the switch up on each use, so the test does not hold on to an element that a render
    // has replaced.
    const toggle = () => screen.getByRole('switch', { name: 'Notifications' }) as HTMLInputElement;
    await waitFor(() => expect(toggle().checked).toBe(true));
    // Off, and on again before the off has been stored.
    fireEvent.click(toggle());
    // Waits only for the switch to show off, not for the scheduler, so the second click falls
    // while the first change may still be at work.
    await waitFor(() => expect(toggle().checked).toBe(false));
    fireEvent.click(toggle());
    // Switching off accounts for the cancel, switching on for the schedule and the immediate
    // showing.
    await waitFor(() => expect(calls).toHaveLength(3));
    // The wait above ends with the third call. These 50 ms give a late cancel or a repeated call
    // time to arrive and break the exact comparison that follows.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toEqual(['cancel', 'schedule', 'show now']);
    expect(bloc.state.settings.notificationsEnabled).toBe(true);
  });

  it('tells the switch\'s outcome while the page is shown, and nothing once the user has left it', async () => {
    // Given no replacement, the spy still runs the real method while recording its calls.
    const flushes = vi.spyOn(CraftedFlush, 'show');
    // Replaced by a promise's resolver once the immediate showing starts; calling it before that
    // does nothing.
    let shown: () => void = () => {};
    const scheduler = new (class extends DueNotificationScheduler {
      async scheduleDueNotifications(immediate: boolean) {
        // Holds the immediate showing open until the test calls `shown`, so its outcome can be
        // made to arrive after the page is gone. Plain scheduling finishes at once.
        if (immediate) await new Promise<void>((resolve) => (shown = resolve));
      }
      async cancelAllNotifications() {}
    })();
    sl.registerSingleton(DueNotificationScheduler, scheduler);
    const { router } = renderPage(new UserModel({ userId: 'u1' }), scheduler);
    const toggle = () => screen.getByRole('switch', { name: 'Notifications' }) as HTMLInputElement;
    await waitFor(() => expect(toggle().checked).toBe(true));
    fireEvent.click(toggle());
    // Shows that messages do appear while the page is mounted; without this, their absence at the
    // end would prove little.
    await waitFor(() => expect(flushes).toHaveBeenCalledWith('Notification Disabled', { isInfo: true }));
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().checked).toBe(true));
    // Leaves while the showing is still held open. `act` lets React finish the route change, and
    // so unmount the page, before the outcome is released on the next line.
    await act(() => router.navigate('/terms-service'));
    act(() => shown());
    await screen.findByText('terms page');
    // An empty async `act` flushes the promise callbacks that `shown` released, giving an unwanted
    // message its chance to appear before the check.
    await act(async () => {});
    // Keeps only the first argument of each call. The one entry is the message from switching off;
    // switching on must have added none.
    expect(flushes.mock.calls.map(([message]) => message)).toEqual(['Notification Disabled']);
  });

  it('shows the notifications off, with the reason, while the browser refuses them', async () => {
    const prompt = new (class extends NotificationPermissionPrompt {
      permission() {
        return 'denied' as const;
      }
      async needsPermissionPrompt() {
        return false;
      }
      async askPermission() {
        return 'denied' as const;
      }
    })();
    // Registered before the render, so the first look at the permission already gets `denied`.
    sl.registerSingleton(NotificationPermissionPrompt, prompt);
    const { bloc } = renderPage(new UserModel({ userId: 'u1' }));
    const toggle = () => screen.getByRole('switch', { name: 'Notifications' }) as HTMLInputElement;
    // The stored setting is on while the switch shows off: what is displayed depends on the
    // browser's permission as well as on the setting.
    await waitFor(() => expect(bloc.state.settings.notificationsEnabled).toBe(true));
    expect(toggle().checked).toBe(false);
    // `getAllByText` accepts the reason in several places, where `getByText` would throw on a
    // second match.
    expect(screen.getAllByText(/^Blocked in the browser/).length).toBeGreaterThan(0);
    // A tap tells why instead of storing a switch that would change nothing.
    fireEvent.click(toggle());
    // There is no event to wait for when nothing should change, so a short pause gives an unwanted
    // write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.settings.notificationsEnabled).toBe(true);
  });

  it('names a user without names and e-mail by the default texts', () => {
    // Only the id is given, so both the name and the e-mail line have to come from the fallback
    // texts.
    renderPage(new UserModel({ userId: 'u1' }));
    const header = screen.getByTestId('settings-profile-header');
    // Searching within the header keeps a `User` elsewhere on the page from satisfying the check
    // or making it ambiguous.
    expect(within(header).getByText('User')).toBeTruthy();
    expect(within(header).getByText('No Email Provided')).toBeTruthy();
  });

  it('changes language and calendar by their tiles, and shows a single-currency country with its currency fixed', async () => {
    const { bloc } = renderPage(new UserModel({ userId: 'u1', firstName: 'Abebe', lastName: 'Kebede' }));
    // The initials of the first and last name.
    expect(screen.getByText('AK')).toBeTruthy();
    fireEvent.click(tab('Localizations'));
    fireEvent.click(tile('Language'));
    // The tile shows the chosen language by its own name. The lookups after this still use English
    // tile names, so in this setup the tap must leave the labels unchanged.
    await waitFor(() => expect(screen.getByText('አማርኛ')).toBeTruthy());
    fireEvent.click(tile('Calendar'));
    await waitFor(() => expect(bloc.state.settings.useEthiopianCalendar).toBe(true));
    // Ethiopia has one currency: a fixed pill, not a drop-down.
    expect(screen.queryByRole('button', { name: /^Currency:/ })).toBeNull();
    // Backs up the absence check before it: the country tile is on the screen, so the missing
    // currency button is not due to the wrong tab being open.
    expect(screen.getByRole('button', { name: /^Country: Ethiopia/ })).toBeTruthy();
  });

  it('opens the account forms and pages, and copies the version from the about dialog', async () => {
    const { status, router, clipboard } = renderPage(new UserModel({ userId: 'u1', email: 'a@b.test' }));
    fireEvent.click(tab('Account Settings'));
    fireEvent.click(tile('Change Email'));
    // The tile must call the sign-in status's callback exactly once; the form behind it is not
    // part of this test.
    expect(status.changeEmail).toHaveBeenCalledOnce();
    fireEvent.click(tile('Terms of Service'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/terms-service'));
    // Going back mounts the settings route again, which is why the next tab is awaited with
    // `findByRole` and not read at once.
    await router.navigate(-1);
    fireEvent.click(await screen.findByRole('tab', { name: /Support/ }));
    fireEvent.click(tile('About App'));
    expect(await screen.findByTestId('about-version')).toHaveProperty('textContent', 'Version 1.0.0');
    fireEvent.click(screen.getByRole('button', { name: 'Copied' }));
    // The write is asynchronous, hence the wait. The copied text has to equal the whole version
    // line shown in the dialog, not the bare number.
    await waitFor(() => expect(clipboard.text).toBe('Version 1.0.0'));
    // A page opened from the dialog is not left under it.
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/terms-service'));
    expect(screen.queryByTestId('about-version')).toBeNull();
  });
});
