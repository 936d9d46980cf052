import type { ServiceLocator } from '../../core/di/service-locator';
import { CurrencyExchangeService } from '../../core/service/currency-exchange-service';
import { CurrencyService, readExchangeRateUrl } from '../../core/service/currency-service';
import { loadCountryService } from '../../core/service/load-country-service';
import { UserSession } from '../../core/session/user-session';
import { ShowcaseService } from '../../core/utilities/show-case-service';
import { SettingsLocalDataSourceImpl } from '../../features/settings/data/datasources/settings-local-data-source-impl';
import { SettingsRepositoryImpl } from '../../features/settings/data/repositories/settings-repository-impl';
import { DueNotificationScheduler } from '../../features/settings/domain/repositories/due-notification-scheduler';
import { GetSettings } from '../../features/settings/domain/usecases/get-settings';
import { UpdateSettings } from '../../features/settings/domain/usecases/update-settings';
import {
  SettingsBloc,
  type SettingsBlocDependencies,
} from '../../features/settings/presentation/bloc/settings-bloc';
import { ServiceTokens } from './service-tokens';

// Everything single is made at first use; the settings state holder is made afresh at every
// request, with an optional first country. The country data stays out of the start-up: what needs
// it here waits for it, and the features' fill registers the loaded `CountryService`.
export function settingsInitializeDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(CurrencyService, () => new CurrencyService({ baseUrl: readExchangeRateUrl() }));
  sl.registerLazySingleton(
    ServiceTokens.settingsLocalDataSource,
    () => new SettingsLocalDataSourceImpl(sl.get(ServiceTokens.preferences)),
  );
  sl.registerLazySingleton(ShowcaseService, () => new ShowcaseService(sl.get(ServiceTokens.preferences)));
  sl.registerLazySingleton(
    ServiceTokens.settingsRepository,
    () => new SettingsRepositoryImpl(sl.get(ServiceTokens.settingsLocalDataSource)),
  );
  sl.registerLazySingleton(
    CurrencyExchangeService,
    () =>
      new CurrencyExchangeService(
        sl.get(ServiceTokens.settingsRepository),
        sl.get(CurrencyService),
        loadCountryService,
      ),
  );
  sl.registerLazySingleton(GetSettings, () => new GetSettings(sl.get(ServiceTokens.settingsRepository)));
  sl.registerLazySingleton(
    UpdateSettings,
    () => new UpdateSettings(sl.get(ServiceTokens.settingsRepository)),
  );
  // A first country comes with the loaded data that gives its currency.
  sl.registerFactoryParam<SettingsBloc, SettingsBlocDependencies['initialCountry']>(
    SettingsBloc,
    (initialCountry) =>
      new SettingsBloc({
        countryService: loadCountryService,
        getSettings: sl.get(GetSettings),
        updateSettings: sl.get(UpdateSettings),
        userSession: sl.get(UserSession),
        lastUser: sl.get(ServiceTokens.authLocalSessionDataSource),
        notifications: () =>
          sl.isRegistered(DueNotificationScheduler) ? sl.get(DueNotificationScheduler) : undefined,
        initialCountry,
      }),
  );
}
