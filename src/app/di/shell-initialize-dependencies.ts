import type { BackendSettings } from '../../core/service/backend-settings';
import type { LoadedBackend } from './loaded-backend';
import { EventBus } from '../../core/events/event-bus';
import { UserSession } from '../../core/session/user-session';
import { AuthSessionDataSourceImpl } from '../../features/auth/data/datasources/auth-session-data-source-impl';
import { BreadcrumbBloc } from '../../features/breadcrumb/presentation/bloc/breadcrumb-bloc';
import type { AdsPort } from '../../platform/ads/ads-port';
import type { ClipboardPort } from '../../platform/clipboard/clipboard-port';
import type { DeviceInfoPort } from '../../platform/device-info/device-info-port';
import type { NavBarChannelPort } from '../../platform/nav-bar-channel/nav-bar-channel-port';
import { NavigationPaddingService } from '../../core/service/navigation-padding-service';
import { PaddingConfigService } from '../../core/service/padding-config-service';
import type { FilesPort } from '../../platform/files/files-port';
import type { PackageInfoPort } from '../../platform/package-info/package-info-port';
import type { PreferencesPort } from '../../platform/preferences/preferences-port';
import type { SecureStorePort } from '../../platform/secure-store/secure-store-port';
import type { NetworkStatusPort } from '../../platform/network-status/network-status-port';
import type { UrlLauncherPort } from '../../platform/url-launcher/url-launcher-port';
import { appVersionInitializeDependencies } from './app-version-initialize-dependencies';
import { authInitializeDependencies } from './auth-initialize-dependencies';
import type { ServiceLocator } from '../../core/di/service-locator';
import { settingsInitializeDependencies } from './settings-initialize-dependencies';
import { ServiceTokens } from './service-tokens';

// What the pages before sign-in run on: the browser's ports, or in-memory ones in tests.
export interface ShellPlatform {
  backend: BackendSettings;
  preferences: () => Promise<PreferencesPort>;
  secureStore: () => SecureStorePort;
  deviceInfo: DeviceInfoPort;
  navBarChannel: NavBarChannelPort;
  files: FilesPort;
  // The ad network's client, initialised before the fill.
  ads: AdsPort;
  urlLauncher: UrlLauncherPort;
  // Whether requests can reach the backend at all; ads and the version check wait for it.
  networkStatus: NetworkStatusPort;
  packageInfo: PackageInfoPort;
  clipboard: ClipboardPort;
  // Where the runtime has no WebSocket (Node 20 tests pass `ws`).
  realtimeTransport?: unknown;
}

// The first part of the fill, before the first page: the session, sign-in, the settings and the
// version check, with the backend client's loader (its code loads behind the first page). The local store and the features follow it
// (`featureInitializeDependencies`). Nothing here is guarded: a failure ends the start-up before
// any page is shown.
export async function shellInitializeDependencies(sl: ServiceLocator, platform: ShellPlatform): Promise<void> {
  sl.registerSingleton(ServiceTokens.preferences, await platform.preferences());
  sl.registerLazySingleton(ServiceTokens.secureStore, platform.secureStore);
  sl.registerSingleton(ServiceTokens.deviceInfo, platform.deviceInfo);
  sl.registerLazySingleton(
    NavigationPaddingService,
    () => new NavigationPaddingService(platform.deviceInfo, platform.navBarChannel),
  );
  sl.registerLazySingleton(
    PaddingConfigService,
    () => new PaddingConfigService(sl.get(NavigationPaddingService)),
  );
  sl.registerSingleton(ServiceTokens.files, platform.files);
  sl.registerSingleton(ServiceTokens.ads, platform.ads);
  sl.registerSingleton(ServiceTokens.urlLauncher, platform.urlLauncher);
  sl.registerSingleton(ServiceTokens.networkStatus, platform.networkStatus);
  sl.registerSingleton(ServiceTokens.packageInfo, platform.packageInfo);
  sl.registerSingleton(ServiceTokens.clipboard, platform.clipboard);
  let backend: Promise<LoadedBackend> | undefined;
  sl.registerSingleton(ServiceTokens.backend, () =>
    (backend ??= import('./backend-initialize-dependencies').then((loaded) =>
      loaded.backendInitializeDependencies(sl, platform),
    )),
  );

  sl.registerLazySingleton(ServiceTokens.eventBus, () => EventBus.instance);
  sl.registerSingleton(
    ServiceTokens.authLocalSessionDataSource,
    new AuthSessionDataSourceImpl(sl.get(ServiceTokens.secureStore)),
  );
  await sl.registerSingletonAsync(
    UserSession,
    async () => new UserSession(await sl.get(ServiceTokens.authLocalSessionDataSource).getUserData()),
  );
  sl.registerLazySingleton(BreadcrumbBloc, () => new BreadcrumbBloc());

  await authInitializeDependencies(sl);
  appVersionInitializeDependencies(sl, platform.backend);
  settingsInitializeDependencies(sl);
}
