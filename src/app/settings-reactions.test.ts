/*
 * Tests the two followers that carry state changes outward: followSettings passes language and
 * calendar choices to the locale and the calendar service, and followSignIn requests settings and
 * a delayed version check after a sign-in. Small holders push in states by hand, and both
 * followers return a stop function. The calendar service keeps its choices in static fields shared
 * by the tests, so a hook resets them after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../core/bloc/cubit';
import { UserModel } from '../core/models/user-model';
import { EthiopianCalendarService } from '../core/service/ethiopian-calendar-service';
import {
  AuthInitial,
  AuthLoading,
  AuthSuccess,
  type AuthState,
} from '../features/auth/presentation/bloc/auth-state';
import { defaultAppSettings } from '../features/settings/domain/entities/app-settings';
import { LoadSettings, type SettingsEvent } from '../features/settings/presentation/bloc/settings-event';
import { SettingsState } from '../features/settings/presentation/bloc/settings-state';
import { LocaleSettings } from '../i18n/locale-settings';
import { AppLocale } from '../i18n/translations';
import { followSettings, followSignIn } from './settings-reactions';

class Holder<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
  set(state: S): void {
    this.emit(state);
  }
}

/**
 * Without an argument the country is undefined, which is not the same as an empty string: the
 * tests expect a load for '' and none for undefined.
 */
const signedIn = (countryCode?: string) => new AuthSuccess(new UserModel({ userId: 'u1', countryCode }));

afterEach(() => {
  EthiopianCalendarService.useEthiopianCalendar = false;
  EthiopianCalendarService.language = 'en';
  vi.useRealTimers();
});

describe('following the settings', () => {
  it('switches language and calendar when either changes, and not for a theme change', async () => {
    const locale = new LocaleSettings();
    // The spy is set before following starts, so the check after the theme change also proves that
    // the default settings cause no locale call at the start. It still calls through, so the
    // locale really changes later.
    const setLocale = vi.spyOn(locale, 'setLocale');
    const settings = new Holder(new SettingsState(defaultAppSettings));
    const stop = followSettings(settings, locale);
    settings.set(new SettingsState(defaultAppSettings.copyWith({ themeMode: 'dark' })));
    expect(setLocale).not.toHaveBeenCalled();
    settings.set(
      new SettingsState(defaultAppSettings.copyWith({ preferredLanguage: 'am', useEthiopianCalendar: true })),
    );
    await vi.waitFor(() => expect(locale.currentLocale).toBe(AppLocale.am));
    expect(EthiopianCalendarService.useEthiopianCalendar).toBe(true);
    // This copy is made from the defaults again, so the calendar goes back to off, and the
    // language fr is expected to end in the English locale.
    settings.set(new SettingsState(defaultAppSettings.copyWith({ preferredLanguage: 'fr' })));
    await vi.waitFor(() => expect(locale.currentLocale).toBe(AppLocale.en));
    expect(EthiopianCalendarService.useEthiopianCalendar).toBe(false);
    stop();
  });

  it('applies settings that arrived before it started following', async () => {
    const locale = new LocaleSettings();
    const settings = new Holder(
      new SettingsState(defaultAppSettings.copyWith({ preferredLanguage: 'am', useEthiopianCalendar: true })),
    );
    // Stopping at once leaves just the initial pass, so the changes checked below come from
    // settings that were already there.
    followSettings(settings, locale)();
    await vi.waitFor(() => expect(locale.currentLocale).toBe(AppLocale.am));
    expect(EthiopianCalendarService.useEthiopianCalendar).toBe(true);
    // Months count from 0, so this is 15 December 2026, which falls in Tahsas 2019 of the
    // Ethiopian calendar.
    expect(EthiopianCalendarService.formatMonthYear(new Date(2026, 11, 15))).toBe('ታኅሳስ 2019');
  });

  it('names the months in the language already shown when the settings change nothing', async () => {
    const locale = new LocaleSettings();
    // Locale and settings already agree on am, so there is nothing to switch, yet the calendar
    // service must still learn the language.
    await locale.setLocale(AppLocale.am);
    const settings = new Holder(new SettingsState(defaultAppSettings.copyWith({ preferredLanguage: 'am' })));
    const stop = followSettings(settings, locale);
    expect(EthiopianCalendarService.language).toBe('am');
    settings.set(new SettingsState(defaultAppSettings.copyWith({ preferredLanguage: 'en', useEthiopianCalendar: true })));
    // Nothing is awaited here, so the month names have to follow the settings in the same turn.
    expect(EthiopianCalendarService.formatMonthYear(new Date(2026, 11, 15))).toBe('Tahsas 2019');
    stop();
  });
});

describe('following sign-ins', () => {
  it('loads the account country at each sign-in and checks the version a second later', () => {
    vi.useFakeTimers();
    const auth = new Holder<AuthState>(new AuthInitial());
    const sent: SettingsEvent[] = [];
    const check = vi.fn();
    followSignIn(auth, { add: (event) => sent.push(event) }, check);
    auth.set(signedIn('KE'));
    expect(sent).toEqual([new LoadSettings('KE')]);
    // 999 ms without a call and then 1 ms with one pin the delay to exactly 1000.
    vi.advanceTimersByTime(999);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledOnce();
    auth.set(new AuthLoading());
    auth.set(signedIn(''));
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([new LoadSettings('KE'), new LoadSettings('')]);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('sends nothing to the settings for an account without a country, and stops with its page', () => {
    vi.useFakeTimers();
    const auth = new Holder<AuthState>(new AuthInitial());
    const sent: SettingsEvent[] = [];
    const check = vi.fn();
    const stop = followSignIn(auth, { add: (event) => sent.push(event) }, check);
    auth.set(signedIn(undefined));
    // Stopped while the second is still running, so the pending check has to be cancelled; the
    // 2000 ms that follow would be long enough for it to fire.
    stop();
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([]);
    expect(check).not.toHaveBeenCalled();
  });
});
