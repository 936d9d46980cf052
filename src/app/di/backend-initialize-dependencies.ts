import { createBackendClient } from '../../core/service/backend-client';
import type { BackendSettings } from '../../core/service/backend-settings';
import { UserSession } from '../../core/session/user-session';
import { DeviceUtils } from '../../core/utilities/device-utils';
import { AuthRemoteSessionDataSourceImpl } from '../../features/auth/data/datasources/auth-remote-session-data-source-impl';
import { AuthSessionRepositoryImpl } from '../../features/auth/data/repositories/auth-session-repository-impl';
import type { ServiceLocator } from '../../core/di/service-locator';
import type { LoadedBackend } from './loaded-backend';
import { ServiceTokens } from './service-tokens';

// The backend client and the account operations over it, loaded behind the first page.
// Registers the backend client, its session kept in the secure store, and the backend side of
// the session; run once, by the loader the shell registers.
export function backendInitializeDependencies(
  sl: ServiceLocator,
  platform: { backend: BackendSettings; realtimeTransport?: unknown },
): LoadedBackend {
  const client = createBackendClient({
    ...platform.backend,
    storage: sl.get(ServiceTokens.secureStore),
    realtimeTransport: platform.realtimeTransport,
  });
  sl.registerSingleton(ServiceTokens.backendClient, client);
  sl.registerSingleton(
    ServiceTokens.authRemoteSessionDataSource,
    new AuthRemoteSessionDataSourceImpl(client, sl.get(ServiceTokens.authLocalSessionDataSource), sl.get(DeviceUtils)),
  );
  return {
    client,
    repository: new AuthSessionRepositoryImpl(sl.get(ServiceTokens.authRemoteSessionDataSource), sl.get(UserSession)),
  };
}
