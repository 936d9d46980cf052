import type { SupabaseClientOptions } from '@supabase/supabase-js';
import { BrickRepository } from '../../brick/brick-repository';
import { EventBus } from '../../core/events/event-bus';
import { createBackendClient, type BackendSettings } from '../../core/service/backend-client';
import { UserSession } from '../../core/session/user-session';
import { SessionChangeService } from '../../core/session/session-change-service';
import { AuthSessionDataSourceImpl } from '../../features/auth/data/datasources/auth-session-data-source-impl';
import { BreadcrumbBloc } from '../../features/breadcrumb/presentation/bloc/breadcrumb-bloc';
import type { AdsPort } from '../../platform/ads/ads-port';
import type { ClipboardPort } from '../../platform/clipboard/clipboard-port';
import type { DeviceInfoPort } from '../../platform/device-info/device-info-port';
import type { NotificationsPort } from '../../platform/notifications/notifications-port';
import type { NavBarChannelPort } from '../../platform/nav-bar-channel/nav-bar-channel-port';
import { NavigationPaddingService } from '../../core/service/navigation-padding-service';
import { PaddingConfigService } from '../../core/service/padding-config-service';
import type { FileOpenerPort } from '../../platform/file-opener/file-opener-port';
import type { FileSaverPort } from '../../platform/file-saver/file-saver-port';
import type { FilesPort } from '../../platform/files/files-port';
import type { PackageInfoPort } from '../../platform/package-info/package-info-port';
import type { PreferencesPort } from '../../platform/preferences/preferences-port';
import type { SecureStorePort } from '../../platform/secure-store/secure-store-port';
import type { SqlitePort } from '../../platform/sqlite/sqlite-port';
import type { NetworkStatusPort } from '../../platform/network-status/network-status-port';
import type { UrlLauncherPort } from '../../platform/url-launcher/url-launcher-port';
import { adsInitializeDependencies } from './ads-initialize-dependencies';
import { AppInitializer } from './app-initializer';
import { appVersionInitializeDependencies } from './app-version-initialize-dependencies';
import { accessControlInitializeDependencies } from './access-control-initialize-dependencies';
import { authInitializeDependencies } from './auth-initialize-dependencies';
import type { ServiceLocator } from '../../core/di/service-locator';
import { leaseInitializeDependencies } from './lease-initialize-dependencies';
import { notificationInitializeDependencies } from './notification-initialize-dependencies';
import { ledgerInitializeDependencies } from './ledger-initialize-dependencies';
import { propertyInitializeDependencies } from './property-initialize-dependencies';
import { reportsInitializeDependencies } from './reports-initialize-dependencies';
import { settingsInitializeDependencies } from './settings-initialize-dependencies';
import {
  summaryInitializeDependencies,
  totalSummaryInitializeDependencies,
} from './summary-initialize-dependencies';
import { syncInitializeDependencies } from './sync-initialize-dependencies';
import { taxInitializeDependencies } from './tax-initialize-dependencies';
import { ServiceTokens } from './service-tokens';
import { teamInitializeDependencies } from './team-initialize-dependencies';
import { userInitializeDependencies } from './user-initialize-dependencies';

// The platform the application runs on: the browser's ports, or in-memory ones in tests.
export interface AppPlatform {
  backend: BackendSettings;
  preferences: () => Promise<PreferencesPort>;
  secureStore: () => SecureStorePort;
  sqlite: SqlitePort;
  deviceInfo: DeviceInfoPort;
  navBarChannel: NavBarChannelPort;
  files: FilesPort;
  // Saving exported files where the user reaches them, and opening them.
  fileSaver: FileSaverPort;
  fileOpener: FileOpenerPort;
  // The ad network's client, initialised before the fill.
  ads: AdsPort;
  urlLauncher: UrlLauncherPort;
  // Whether requests can reach the backend at all; ads and the version check wait for it.
  networkStatus: NetworkStatusPort;
  packageInfo: PackageInfoPort;
  clipboard: ClipboardPort;
  notifications: NotificationsPort;
  // Where the runtime has no WebSocket (Node 20 tests pass `ws`).
  realtimeTransport?: unknown;
}

// Fills the locator once, before the first render. Nothing here is guarded: a failure ends the
// start-up before any page is shown.
export async function mainInitializeDependencies(sl: ServiceLocator, platform: AppPlatform): Promise<void> {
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

  const backendClient = createBackendClient({
    ...platform.backend,
    storage: sl.get(ServiceTokens.secureStore),
    realtimeTransport: platform.realtimeTransport,
  });
  const queueClientOptions: SupabaseClientOptions<'public'> | undefined = platform.realtimeTransport
    ? { realtime: { transport: platform.realtimeTransport as never } }
    : undefined;
  await BrickRepository.configure({
    backendUrl: platform.backend.url,
    anonKey: platform.backend.anonKey,
    sqlite: platform.sqlite,
    backendClient,
    queueClientOptions,
  });
  await BrickRepository.instance.initialize();
  // No screen keeps an answer read for the user before.
  SessionChangeService.userSessionStream.subscribe(() => BrickRepository.instance.live.forgetAll());
  sl.registerSingleton(ServiceTokens.brickRepository, BrickRepository.instance);
  sl.registerSingleton(ServiceTokens.backendClient, backendClient);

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

  // The feature initialisers, in their fixed order; each feature adds its own as it is built.
  await authInitializeDependencies(sl);
  propertyInitializeDependencies(sl);
  leaseInitializeDependencies(sl);
  ledgerInitializeDependencies(sl);
  notificationInitializeDependencies(sl, platform.notifications);
  userInitializeDependencies(sl);
  await teamInitializeDependencies(sl);
  adsInitializeDependencies(sl);
  appVersionInitializeDependencies(sl);
  await accessControlInitializeDependencies(sl);
  settingsInitializeDependencies(sl);
  taxInitializeDependencies(sl);
  reportsInitializeDependencies(sl, platform.fileSaver, platform.fileOpener);
  syncInitializeDependencies(sl);
  totalSummaryInitializeDependencies(sl);
  summaryInitializeDependencies(sl);

  new AppInitializer().startServices();
}
