import type { SupabaseClientOptions } from '@supabase/supabase-js';
import { BrickRepository } from '../../brick/brick-repository';
import type { BackendSettings } from '../../core/service/backend-settings';
import { CountryService } from '../../core/service/country-service';
import { loadCountryService } from '../../core/service/load-country-service';
import { shellInitializeDependencies, type ShellPlatform } from './shell-initialize-dependencies';
import { SessionChangeService } from '../../core/session/session-change-service';
import type { NotificationsPort } from '../../platform/notifications/notifications-port';
import type { FileOpenerPort } from '../../platform/file-opener/file-opener-port';
import type { FileSaverPort } from '../../platform/file-saver/file-saver-port';
import type { SqlitePort } from '../../platform/sqlite/sqlite-port';
import { adsInitializeDependencies } from './ads-initialize-dependencies';
import { AppInitializer } from './app-initializer';
import { accessControlInitializeDependencies } from './access-control-initialize-dependencies';
import type { ServiceLocator } from '../../core/di/service-locator';
import { leaseInitializeDependencies } from './lease-initialize-dependencies';
import { notificationInitializeDependencies } from './notification-initialize-dependencies';
import { ledgerInitializeDependencies } from './ledger-initialize-dependencies';
import { propertyInitializeDependencies } from './property-initialize-dependencies';
import { reportsInitializeDependencies } from './reports-initialize-dependencies';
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
export interface AppPlatform extends ShellPlatform, FeaturePlatform {}

// What the local store and the features add to the shell's platform.
export interface FeaturePlatform {
  backend: BackendSettings;
  sqlite: SqlitePort;
  // Saving exported files where the user reaches them, and opening them.
  fileSaver: FileSaverPort;
  fileOpener: FileOpenerPort;
  notifications: NotificationsPort;
  realtimeTransport?: unknown;
}

// Fills the locator once, before the first render (tests); the app runs the two parts apart.
export async function mainInitializeDependencies(sl: ServiceLocator, platform: AppPlatform): Promise<void> {
  await shellInitializeDependencies(sl, platform);
  await featureInitializeDependencies(sl, platform);
}

// The second part of the fill, after the shell's: the local store over the shell's backend client,
// then every feature. Nothing here is guarded: a failure ends the start-up.
export async function featureInitializeDependencies(sl: ServiceLocator, platform: FeaturePlatform): Promise<void> {
  // The country data comes while the store opens; the pages past sign-in read it at once.
  const countries = loadCountryService();
  await sl.get(ServiceTokens.backend)();
  const queueClientOptions: SupabaseClientOptions<'public'> | undefined = platform.realtimeTransport
    ? { realtime: { transport: platform.realtimeTransport as never } }
    : undefined;
  await BrickRepository.configure({
    backendUrl: platform.backend.url,
    anonKey: platform.backend.anonKey,
    sqlite: platform.sqlite,
    backendClient: sl.get(ServiceTokens.backendClient),
    queueClientOptions,
  });
  await BrickRepository.instance.initialize();
  // No screen keeps an answer read for the user before.
  SessionChangeService.userSessionStream.subscribe(() => BrickRepository.instance.live.forgetAll());
  sl.registerSingleton(ServiceTokens.brickRepository, BrickRepository.instance);
  sl.registerSingleton(CountryService, await countries);

  // The feature initialisers, in their fixed order; each feature adds its own as it is built.
  propertyInitializeDependencies(sl);
  leaseInitializeDependencies(sl);
  ledgerInitializeDependencies(sl);
  notificationInitializeDependencies(sl, platform.notifications);
  userInitializeDependencies(sl);
  await teamInitializeDependencies(sl);
  adsInitializeDependencies(sl);
  await accessControlInitializeDependencies(sl);
  taxInitializeDependencies(sl);
  reportsInitializeDependencies(sl, platform.fileSaver, platform.fileOpener);
  syncInitializeDependencies(sl);
  totalSummaryInitializeDependencies(sl);
  summaryInitializeDependencies(sl);

  new AppInitializer().startServices();
}
