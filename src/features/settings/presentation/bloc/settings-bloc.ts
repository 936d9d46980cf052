import { Logger } from '../../../../core/utilities/logger';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import type { CountryService } from '../../../../core/service/country-service';
import type { UserSession } from '../../../../core/session/user-session';
import { defaultAppSettings, type AppSettings, type AppSettingsChange } from '../../domain/entities/app-settings';
import type { DueNotificationScheduler } from '../../domain/repositories/due-notification-scheduler';
import type { LastUserStore } from '../../domain/repositories/last-user-store';
import type { GetSettings } from '../../domain/usecases/get-settings';
import type { UpdateSettings } from '../../domain/usecases/update-settings';
import {
  ChangeBaseCountry,
  ChangeBaseCurrency,
  ChangeDisplayCurrency,
  ChangeLanguage,
  ChangeThemeMode,
  LoadSettings,
  ToggleCalendarType,
  ToggleNotifications,
  UpdateSettingsEvent,
  type SettingsEvent,
} from './settings-event';
import { SettingsState } from './settings-state';

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// A country, with its default currency as both the base and the display currency.
function countryChange(code: string, countries: CountryService): AppSettingsChange {
  const currency = countries.getCountryByCode(code).defaultCurrency.code;
  return { selectedCountryCode: code, baseCurrencyCode: currency, selectedCurrencyCode: currency };
}

export interface SettingsBlocDependencies {
  // The country data, fetched when an event first needs it: the handlers wait for it.
  countryService: () => Promise<CountryService>;
  getSettings: GetSettings;
  updateSettings: UpdateSettings;
  userSession: UserSession;
  lastUser: LastUserStore;
  // Looked up when the switch is flipped; none while notifications are not available.
  notifications: () => DueNotificationScheduler | undefined;
  // A first country, with the loaded data that gives its currency.
  initialCountry?: { code: string; countries: CountryService };
}

// The user's settings for the whole application. Handlers run as events arrive; each reads the
// state at the moment it runs.
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  private readonly deps: SettingsBlocDependencies;

  constructor(deps: SettingsBlocDependencies) {
    super(new SettingsState(SettingsBloc.initialSettings(deps.initialCountry)));
    this.deps = deps;
    this.on(LoadSettings, (event, emit) => this.load(event.countryCode, emit));
    this.on(UpdateSettingsEvent, (event, emit) => this.save(event.settings, emit));
    this.on(ChangeThemeMode, (event) => this.change({ themeMode: event.themeMode }));
    this.on(ChangeLanguage, (event, emit) => this.changeLanguage(event.languageCode, emit));
    this.on(ToggleCalendarType, () =>
      this.change({ useEthiopianCalendar: !this.state.settings.useEthiopianCalendar }),
    );
    this.on(ToggleNotifications, (_, emit) => this.toggleNotifications(emit));
    // A country waits for the country data; a currency chosen after it waits for the country, so
    // the last choice stands.
    const inOrder = { sequential: true };
    this.on(
      ChangeBaseCountry,
      async (event) => this.change(countryChange(event.countryCode, await deps.countryService())),
      inOrder,
    );
    this.on(
      ChangeBaseCurrency,
      (event) => this.change({ baseCurrencyCode: event.currencyCode, selectedCurrencyCode: event.currencyCode }),
      inOrder,
    );
    this.on(ChangeDisplayCurrency, (event) => this.change({ selectedCurrencyCode: event.currencyCode }), inOrder);
  }

  private static initialSettings(country: SettingsBlocDependencies['initialCountry']): AppSettings {
    if (!country?.code) return defaultAppSettings;
    return defaultAppSettings.copyWith(countryChange(country.code, country.countries));
  }

  private change(change: Parameters<AppSettings['copyWith']>[0]): void {
    this.add(new UpdateSettingsEvent(this.state.settings.copyWith(change)));
  }

  // A new user on this device, or settings still at the factory country, adopt the account's
  // country and its currency; a returning user's own choices stay.
  private async load(code: string | undefined, emit: Emitter<SettingsState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      const stored = await this.deps.getSettings.call();
      const userId = this.deps.userSession.user?.userId;
      const lastUserId = await this.deps.lastUser.getLastUserId();
      const adopt = async () => stored.copyWith(countryChange(code!, await this.deps.countryService()));
      if (userId && userId !== lastUserId && code) {
        const adopted = await adopt();
        await this.deps.updateSettings.call(adopted);
        await this.deps.lastUser.saveLastUserId(userId);
        emit(this.state.copyWith({ settings: adopted, isLoading: false }));
        return;
      }
      // An account of the factory country itself has nothing to adopt: its display currency stays.
      if (code && code !== 'ET' && stored.selectedCountryCode === 'ET' && stored.baseCurrencyCode === 'ETB') {
        const adopted = await adopt();
        await this.deps.updateSettings.call(adopted);
        emit(this.state.copyWith({ settings: adopted, isLoading: false }));
        return;
      }
      if (userId) await this.deps.lastUser.saveLastUserId(userId);
      emit(this.state.copyWith({ settings: stored, isLoading: false }));
    } catch (error) {
      emit(this.state.copyWith({ error: textOf(error), isLoading: false }));
    }
  }

  // Shown at once, also when the save then fails.
  private async save(settings: AppSettings, emit: Emitter<SettingsState>): Promise<void> {
    emit(this.state.copyWith({ settings, isLoading: true, error: null }));
    try {
      await this.deps.updateSettings.call(settings);
      emit(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      emit(this.state.copyWith({ error: textOf(error), isLoading: false }));
    }
  }

  // Notifications already planned are planned again, in the new language, once it is stored.
  private async changeLanguage(languageCode: string, emit: Emitter<SettingsState>): Promise<void> {
    const before = this.state.settings.preferredLanguage;
    await this.save(this.state.settings.copyWith({ preferredLanguage: languageCode }), emit);
    if (before === languageCode || this.state.error !== null || !this.state.settings.notificationsEnabled) return;
    try {
      await this.deps.notifications()?.scheduleDueNotifications(false);
    } catch (error) {
      Logger.log(`Could not plan the notifications in the new language: ${textOf(error)}`, { level: LogLevel.warning });
    }
  }

  // The switch and the stored flag always agree: a failed save puts the old value back; once the
  // save has succeeded, a failure to (un)schedule keeps the new value and is only reported.
  private async toggleNotifications(emit: Emitter<SettingsState>): Promise<void> {
    const old = this.state.settings.notificationsEnabled;
    const next = this.state.settings.copyWith({ notificationsEnabled: !old });
    emit(this.state.copyWith({ settings: next }));
    let saved = false;
    try {
      await this.deps.updateSettings.call(next);
      saved = true;
      const notifications = this.deps.notifications();
      if (!old) {
        Logger.log('Settings: Notifications enabled - scheduling notifications');
        await notifications?.scheduleDueNotifications(false);
      } else {
        Logger.log('Settings: Notifications disabled - cancelling all notifications');
        await notifications?.cancelAllNotifications();
      }
    } catch (error) {
      Logger.log(`Error in notification toggle: ${String(error)}`, { level: LogLevel.warning });
      const settings = saved
        ? this.state.settings
        : this.state.settings.copyWith({ notificationsEnabled: old });
      emit(
        this.state.copyWith({ settings, error: `Failed to update notification settings: ${textOf(error)}` }),
      );
    }
  }
}
