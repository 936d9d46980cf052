/*
 * Runs SettingsBloc against the real use cases, repository and data source, with only the
 * preferences kept in memory and the scheduler and last-user store replaced by fakes. Each test
 * builds its own device, adds events, waits for the bloc to settle and then compares three things:
 * the state, the JSON in the preferences, and the calls or writes the fakes recorded. State and
 * store are checked separately because they may differ after a failed save. Failures are produced
 * by replacing a single method of the preferences or the scheduler once the device is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../../core/models/user-model';
import type { CountryService } from '../../../../core/service/country-service';
import { loadCountryService } from '../../../../core/service/load-country-service';
import { UserSession } from '../../../../core/session/user-session';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import {
  SettingsLocalDataSourceImpl,
  SETTINGS_KEY,
} from '../../data/datasources/settings-local-data-source-impl';
import { SettingsRepositoryImpl } from '../../data/repositories/settings-repository-impl';
import type { DueNotificationScheduler } from '../../domain/repositories/due-notification-scheduler';
import { GetSettings } from '../../domain/usecases/get-settings';
import { UpdateSettings } from '../../domain/usecases/update-settings';
import { SettingsBloc, type SettingsBlocDependencies } from './settings-bloc';
import {
  ChangeBaseCountry,
  ChangeBaseCurrency,
  ChangeDisplayCurrency,
  ChangeLanguage,
  LoadSettings,
  ToggleCalendarType,
  ToggleNotifications,
} from './settings-event';

// One device: its preferences, its remembered last user and who is signed in now; the country data
// as the app loads it unless a test hands it over itself.
async function device({
  stored,
  lastUserId,
  userId,
  countries = loadCountryService,
  initialCountry,
}: {
  /**
   * Written as raw JSON, so a test names just the fields it cares about; the expectations below
   * rely on the missing ones taking their defaults, such as country ET.
   */
  stored?: object;
  lastUserId?: string;
  userId?: string;
  countries?: () => Promise<CountryService>;
  initialCountry?: SettingsBlocDependencies['initialCountry'];
} = {}) {
  const preferences = new MemoryPreferences();
  if (stored) await preferences.setString(SETTINGS_KEY, JSON.stringify(stored));
  // The writes are recorded beside the id, because saving the same id again leaves the id
  // unchanged and would otherwise go unnoticed.
  const last = { id: lastUserId ?? null, writes: [] as string[] };
  const lastUser = {
    getLastUserId: async () => last.id,
    saveLastUserId: async (id: string) => {
      last.id = id;
      last.writes.push(id);
    },
  };
  const session = new UserSession();
  // Without a userId the session has no user, which is the signed-out case for the bloc.
  if (userId) session.user = new UserModel({ userId, firstName: 'A', lastName: 'B' });
  const repository = new SettingsRepositoryImpl(new SettingsLocalDataSourceImpl(preferences));
  // With satisfies the object is checked against the scheduler's methods but keeps its mock types,
  // so tests can call mockRejectedValueOnce on it without a cast.
  const scheduler = {
    scheduleDueNotifications: vi.fn(async () => undefined),
    cancelAllNotifications: vi.fn(async () => undefined),
  } satisfies DueNotificationScheduler;
  const bloc = new SettingsBloc({
    countryService: countries,
    getSettings: new GetSettings(repository),
    updateSettings: new UpdateSettings(repository),
    userSession: session,
    lastUser,
    notifications: () => scheduler,
    initialCountry,
  });
  // Handlers are asynchronous, so the state is read after settle; tests that look at bloc.state
  // directly are checking what is shown before the save ends.
  const stateOf = async () => {
    await bloc.settle();
    return bloc.state;
  };
  // A store that was never written gives null, which lets tests tell "nothing saved" from
  // "defaults saved".
  const storedNow = async () =>
    JSON.parse((await preferences.getString(SETTINGS_KEY)) ?? 'null') as Record<string, unknown> | null;
  return { bloc, preferences, last, scheduler, stateOf, storedNow };
}

/**
 * The country is not ET, so the bloc's rule for settings still at the factory country cannot apply
 * to these; the language differs from the default "en", to show whether it survives a change of
 * country.
 */
const usChoices = {
  selectedCountryCode: 'US',
  baseCurrencyCode: 'USD',
  selectedCurrencyCode: 'USD',
  preferredLanguage: 'am',
};

describe('the first state', () => {
  // The bloc must have these values straight from its constructor, before any event: KE has to
  // bring KES for both currencies, while the language stays "en".
  it.each([
    ['no country: the defaults', undefined, { selectedCountryCode: 'ET', baseCurrencyCode: 'ETB', selectedCurrencyCode: 'ETB' }],
    ['a country: its code and its currency', 'KE', { selectedCountryCode: 'KE', baseCurrencyCode: 'KES', selectedCurrencyCode: 'KES' }],
  ])('%s', async (_, code, expected) => {
    const initialCountry = code ? { code, countries: await loadCountryService() } : undefined;
    const d = await device({ initialCountry });
    expect(d.bloc.state).toMatchObject({ isLoading: false, error: null, settings: { ...expected, preferredLanguage: 'en' } });
  });
});

describe('events that need the country data before it has come', () => {
  // The last entry of each row holds just the fields that differ from the plain KE and KES result.
  it.each([
    ['a new base country takes its currency', [new ChangeBaseCountry('KE')], {}],
    [
      'a currency chosen after the country stands',
      [new ChangeBaseCountry('KE'), new ChangeBaseCurrency('EUR')],
      { baseCurrencyCode: 'EUR', selectedCurrencyCode: 'EUR' },
    ],
    ['a new user adopts the account country', [new LoadSettings('KE')], {}],
  ])('%s once it comes', async (_, events, over) => {
    let arrive: (countries: CountryService) => void = () => {};
    // The test keeps the resolve function, so it decides when the country data comes and can look
    // at the state while the handlers still wait.
    const data = new Promise<CountryService>((resolve) => (arrive = resolve));
    // The remembered u0 differs from the signed-in u1, which makes the LoadSettings row a new
    // user; the other two rows do not depend on it.
    const d = await device({ countries: () => data, lastUserId: 'u0', userId: 'u1' });
    // The events are added without waiting in between. In the second row the currency handler must
    // queue behind the country: run first, its EUR would be overwritten by KES when the country
    // data came.
    for (const event of events) d.bloc.add(event);
    await Promise.resolve();
    // Nothing may change yet, not even the country code alone, since the country and its currency
    // are set together.
    expect(d.bloc.state.settings).toMatchObject({ selectedCountryCode: 'ET', baseCurrencyCode: 'ETB' });
    arrive(await loadCountryService());
    const expected = { selectedCountryCode: 'KE', baseCurrencyCode: 'KES', selectedCurrencyCode: 'KES', ...over };
    expect((await d.stateOf()).settings).toMatchObject(expected);
    expect(await d.storedNow()).toMatchObject(expected);
  });
});

describe('loading the settings', () => {
  it('first start, nobody signed in: passes through loading to the stored settings, writes no last user', async () => {
    const d = await device({ stored: { preferredLanguage: 'am', useEthiopianCalendar: true } });
    const loading: boolean[] = [];
    // Subscribed before the event is added, so both emissions of the load are caught; the exact
    // list also shows that there are no further ones.
    d.bloc.subscribe((s) => loading.push(s.isLoading));
    d.bloc.add(new LoadSettings());
    const state = await d.stateOf();
    expect(loading).toEqual([true, false]);
    expect(state.settings).toMatchObject({
      preferredLanguage: 'am',
      useEthiopianCalendar: true,
      selectedCountryCode: 'ET',
    });
    // The bloc writes the last user only when somebody is signed in.
    expect(d.last.writes).toEqual([]);
  });

  it('a new user on this device adopts the account country and its currency, over earlier choices', async () => {
    const d = await device({ stored: usChoices, lastUserId: 'someone-else', userId: 'u1' });
    // The ids differ and a code is given, so all three country fields are replaced: US with USD
    // and USD becomes KE with KES and KES. The language is not part of that change and stays "am".
    d.bloc.add(new LoadSettings('KE'));
    const state = await d.stateOf();
    expect(state.settings).toMatchObject({
      selectedCountryCode: 'KE',
      baseCurrencyCode: 'KES',
      selectedCurrencyCode: 'KES',
      preferredLanguage: 'am',
    });
    expect(await d.storedNow()).toMatchObject({
      selectedCountryCode: 'KE',
      baseCurrencyCode: 'KES',
      selectedCurrencyCode: 'KES',
    });
    // The id is written after the adopted settings are saved. If that save failed, the old id
    // would remain and the next sign-in would adopt the country again.
    expect(d.last.writes).toEqual(['u1']);
  });

  it('a returning user keeps their own choices; the last user is written again', async () => {
    const d = await device({ stored: usChoices, lastUserId: 'u1', userId: 'u1' });
    // The ids match and the stored country is US, so neither rule for adopting applies and KE is
    // ignored.
    d.bloc.add(new LoadSettings('KE'));
    expect((await d.stateOf()).settings).toMatchObject(usChoices);
    expect(d.last.writes).toEqual(['u1']);
  });

  it('settings still at the factory country and currency adopt the code without naming a last user', async () => {
    const d = await device({ stored: { selectedCurrencyCode: 'USD' }, lastUserId: 'u1', userId: 'u1' });
    // Country and base currency are still ET and ETB, which is enough to adopt TZ even for a
    // returning user; the stored USD display currency gives way to TZS.
    d.bloc.add(new LoadSettings('TZ'));
    expect((await d.stateOf()).settings).toMatchObject({
      selectedCountryCode: 'TZ',
      baseCurrencyCode: 'TZS',
      selectedCurrencyCode: 'TZS',
    });
    // This path returns before the last user is written; the id already matches here.
    expect(d.last.writes).toEqual([]);
  });

  it('a display currency chosen at the factory country holds across reloads and sign-ins there', async () => {
    const d = await device({ stored: { selectedCurrencyCode: 'USD' }, lastUserId: 'u1', userId: 'u1' });
    // Neither load may adopt: the first has no code, and the second names ET itself. Were ET not
    // excluded, the stored USD would be reset to ETB at each sign-in.
    d.bloc.add(new LoadSettings());
    d.bloc.add(new LoadSettings('ET'));
    expect((await d.stateOf()).settings).toMatchObject({
      selectedCountryCode: 'ET',
      baseCurrencyCode: 'ETB',
      selectedCurrencyCode: 'USD',
    });
    expect(await d.storedNow()).toMatchObject({ selectedCurrencyCode: 'USD' });
  });

  it('an empty country code only writes the last user', async () => {
    const d = await device({ lastUserId: 'u0', userId: 'u1' });
    // An empty code counts as no code, so although u1 is new here, no country is looked up and no
    // settings are saved.
    d.bloc.add(new LoadSettings(''));
    expect((await d.stateOf()).settings).toMatchObject({
      selectedCountryCode: 'ET',
      baseCurrencyCode: 'ETB',
    });
    expect(d.last.writes).toEqual(['u1']);
    expect(await d.storedNow()).toBeNull();
  });

  it('a failing store leaves the settings and reports the failure', async () => {
    const d = await device({ userId: 'u1' });
    // Replaced after the device is built, so just the bloc's own read fails; the rejection reaches
    // the state as its plain message.
    d.preferences.getString = () => Promise.reject(new Error('storage gone'));
    d.bloc.add(new LoadSettings('KE'));
    const state = await d.stateOf();
    expect(state).toMatchObject({ isLoading: false, error: 'storage gone' });
    // The read comes before any adoption, so KE is never applied and the initial settings stay.
    expect(state.settings.selectedCountryCode).toBe('ET');
  });
});

describe('changing the settings', () => {
  it('stores each change and shows it at once', async () => {
    const d = await device();
    d.bloc.add(new ChangeLanguage('am'));
    // Checked without waiting: the handler emits the new language before its first await, so the
    // screen does not wait for the store.
    expect(d.bloc.state.settings.preferredLanguage).toBe('am');
    await d.stateOf();
    d.bloc.add(new ToggleCalendarType());
    await d.stateOf();
    // Each change is built by copying the whole settings of the current state, so the language and
    // calendar set earlier must still be there afterwards.
    d.bloc.add(new ChangeBaseCountry('KE'));
    await d.stateOf();
    expect(d.bloc.state.settings).toMatchObject({
      preferredLanguage: 'am',
      useEthiopianCalendar: true,
      selectedCountryCode: 'KE',
      baseCurrencyCode: 'KES',
      selectedCurrencyCode: 'KES',
    });
    // Sets the display currency alone, leaving the base at KES; the base currency change that
    // follows moves both, so this USD becomes EUR.
    d.bloc.add(new ChangeDisplayCurrency('USD'));
    await d.stateOf();
    expect(d.bloc.state.settings).toMatchObject({ baseCurrencyCode: 'KES', selectedCurrencyCode: 'USD' });
    d.bloc.add(new ChangeBaseCurrency('EUR'));
    await d.stateOf();
    expect(await d.storedNow()).toMatchObject({
      preferredLanguage: 'am',
      useEthiopianCalendar: true,
      selectedCountryCode: 'KE',
      baseCurrencyCode: 'EUR',
      selectedCurrencyCode: 'EUR',
    });
  });

  it('keeps a change that could not be saved, with the failure', async () => {
    const d = await device();
    d.preferences.setString = () => Promise.reject(new Error('quota exceeded'));
    d.bloc.add(new ChangeLanguage('am'));
    // An ordinary change stays visible although it was not stored, unlike the notification switch,
    // which goes back.
    expect(await d.stateOf()).toMatchObject({
      error: 'quota exceeded',
      settings: { preferredLanguage: 'am' },
    });
  });

  it('keeps the refresh interval through every change', async () => {
    const d = await device({ stored: { refreshInterval: 30 } });
    // The load brings the stored 30 into the state. Every save writes the complete settings from
    // the state, so without this step the toggle would save the state's initial interval over it.
    d.bloc.add(new LoadSettings());
    await d.stateOf();
    d.bloc.add(new ToggleCalendarType());
    await d.stateOf();
    // The second toggle returns the calendar to false, after two full saves that must both carry
    // the interval along.
    d.bloc.add(new ToggleCalendarType());
    await d.stateOf();
    expect(await d.storedNow()).toMatchObject({ refreshInterval: 30, useEthiopianCalendar: false });
  });
});

describe('the notification switch', () => {
  it('cancels when turned off and schedules when turned on, storing each', async () => {
    const d = await device();
    // Notifications are on by default, so the first toggle turns them off and the second turns
    // them on.
    d.bloc.add(new ToggleNotifications());
    expect(d.bloc.state.settings.notificationsEnabled).toBe(false);
    await d.stateOf();
    expect(d.scheduler.cancelAllNotifications).toHaveBeenCalledOnce();
    expect(await d.storedNow()).toMatchObject({ notificationsEnabled: false });
    d.bloc.add(new ToggleNotifications());
    await d.stateOf();
    // The argument is the scheduler's `immediate`: turning the switch on plans notifications
    // without asking for an immediate run.
    expect(d.scheduler.scheduleDueNotifications).toHaveBeenCalledWith(false);
    expect(await d.storedNow()).toMatchObject({ notificationsEnabled: true });
  });

  it('plans the notifications again after a change of language, not after the same one', async () => {
    const d = await device();
    d.bloc.add(new ChangeLanguage('am'));
    await d.stateOf();
    // The planning follows the save inside the handler, so the test polls for the call instead of
    // counting on it having been made.
    await vi.waitFor(() => expect(d.scheduler.scheduleDueNotifications).toHaveBeenCalledWith(false));
    // The same language is saved again, but the handler compares it with the one before and
    // returns early, so the count stays at one.
    d.bloc.add(new ChangeLanguage('am'));
    await d.stateOf();
    expect(d.scheduler.scheduleDueNotifications).toHaveBeenCalledOnce();
  });

  it('a failed save puts the switch back, matching the store', async () => {
    const d = await device();
    // Only writing fails; reading still works, so the empty store can be checked at the end.
    d.preferences.setString = () => Promise.reject(new Error('quota exceeded'));
    d.bloc.add(new ToggleNotifications());
    const state = await d.stateOf();
    // The switch went to false at once, then back to true when the save failed.
    expect(state.settings.notificationsEnabled).toBe(true);
    expect(state.error).toBe('Failed to update notification settings: quota exceeded');
    expect(await d.storedNow()).toBeNull();
  });

  it('a failure after the save keeps the stored value in the state and reports it', async () => {
    const d = await device();
    // The save has succeeded by the time cancelling fails. Putting the switch back here would make
    // it disagree with the stored false, so only the error is reported.
    d.scheduler.cancelAllNotifications.mockRejectedValueOnce(new Error('no permission'));
    d.bloc.add(new ToggleNotifications());
    const state = await d.stateOf();
    expect(state.settings.notificationsEnabled).toBe(false);
    expect(await d.storedNow()).toMatchObject({ notificationsEnabled: false });
    expect(state.error).toBe('Failed to update notification settings: no permission');
  });
});
