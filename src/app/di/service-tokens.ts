import type { BrickRepository } from '../../brick/brick-repository';
import type { HeldChanges } from '../../brick/held/held-change';
import type { AccessControlRepository } from '../../features/access-control/domain/repositories/access-control-repository';
import type { AuthLocalSessionDataSource } from '../../features/auth/domain/repositories/auth-local-session-data-source';
import type { AuthRemoteSessionDataSource } from '../../features/auth/data/datasources/auth-remote-session-data-source';
import type { AuthRepository } from '../../features/auth/domain/repositories/auth-repository';
import type { LeaseRepository } from '../../features/lease/domain/repositories/lease-repository';
import type { PropertyRepository } from '../../features/properties/domain/repositories/property-repository';
import type { SettingsLocalDataSource } from '../../features/settings/data/datasources/settings-local-data-source';
import type { SettingsRepository } from '../../features/settings/domain/repositories/settings-repository';
import type { SummaryRepository } from '../../features/summary/domain/repositories/summary-repository';
import type { TotalSummaryRepository } from '../../features/summary/domain/repositories/total-summary-repository';
import type { SyncRepository } from '../../features/sync/domain/repositories/sync-repository';
import type { AdsPort } from '../../platform/ads/ads-port';
import type { ClipboardPort } from '../../platform/clipboard/clipboard-port';
import type { DeviceInfoPort } from '../../platform/device-info/device-info-port';
import type { FilesPort } from '../../platform/files/files-port';
import type { PackageInfoPort } from '../../platform/package-info/package-info-port';
import type { PreferencesPort } from '../../platform/preferences/preferences-port';
import type { SecureStorePort } from '../../platform/secure-store/secure-store-port';
import type { NetworkStatusPort } from '../../platform/network-status/network-status-port';
import type { UrlLauncherPort } from '../../platform/url-launcher/url-launcher-port';
import type { EventBus } from '../../core/events/event-bus';
import type { BackendClient } from '../../core/service/backend-client';
import type { LoadedBackend } from './loaded-backend';
import { ServiceToken } from '../../core/di/service-locator';

// Keys of the services that have no class to be looked up by: interfaces, and classes whose
// constructor is private (single instances).
export const ServiceTokens = {
  preferences: new ServiceToken<PreferencesPort>('PreferencesPort'),
  secureStore: new ServiceToken<SecureStorePort>('SecureStorePort'),
  deviceInfo: new ServiceToken<DeviceInfoPort>('DeviceInfoPort'),
  files: new ServiceToken<FilesPort>('FilesPort'),
  ads: new ServiceToken<AdsPort>('AdsPort'),
  urlLauncher: new ServiceToken<UrlLauncherPort>('UrlLauncherPort'),
  networkStatus: new ServiceToken<NetworkStatusPort>('NetworkStatusPort'),
  packageInfo: new ServiceToken<PackageInfoPort>('PackageInfoPort'),
  clipboard: new ServiceToken<ClipboardPort>('ClipboardPort'),
  brickRepository: new ServiceToken<BrickRepository>('BrickRepository'),
  eventBus: new ServiceToken<EventBus>('EventBus'),
  backendClient: new ServiceToken<BackendClient>('BackendClient'),
  // Loads the backend client's code once and registers the client: the pages before sign-in do
  // not wait for it.
  backend: new ServiceToken<() => Promise<LoadedBackend>>('Backend'),
  authLocalSessionDataSource: new ServiceToken<AuthLocalSessionDataSource>('AuthLocalSessionDataSource'),
  authRemoteSessionDataSource: new ServiceToken<AuthRemoteSessionDataSource>('AuthRemoteSessionDataSource'),
  authRepository: new ServiceToken<AuthRepository>('AuthRepository'),
  syncRepository: new ServiceToken<SyncRepository>('SyncRepository'),
  heldChanges: new ServiceToken<HeldChanges>('HeldChanges'),
  accessControlRepository: new ServiceToken<AccessControlRepository>('AccessControlRepository'),
  propertyRepository: new ServiceToken<PropertyRepository>('PropertyRepository'),
  settingsLocalDataSource: new ServiceToken<SettingsLocalDataSource>('SettingsLocalDataSource'),
  settingsRepository: new ServiceToken<SettingsRepository>('SettingsRepository'),
  leaseRepository: new ServiceToken<LeaseRepository>('LeaseRepository'),
  totalSummaryRepository: new ServiceToken<TotalSummaryRepository>('TotalSummaryRepository'),
  summaryRepository: new ServiceToken<SummaryRepository>('SummaryRepository'),
} as const;
