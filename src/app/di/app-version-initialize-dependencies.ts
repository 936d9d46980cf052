/*
 * Registers the version check as a chain of three lazy objects. Asking for the use case makes the
 * repository, which in turn makes the data source.
 */
import type { ServiceLocator } from '../../core/di/service-locator';
import type { BackendSettings } from '../../core/service/backend-settings';
import { AppVersionRemoteDataSource } from '../../features/app-version/data/datasources/app-version-remote-data-source';
import { AppVersionRepositoryImpl } from '../../features/app-version/data/repositories/app-version-repository-impl';
import { AppVersionRepository } from '../../features/app-version/domain/repositories/app-version-repository';
import { CheckAppVersionUseCase } from '../../features/app-version/domain/usecases/check-app-version-use-case';
import { ServiceTokens } from './service-tokens';

// Each made at first use: the check runs once before the first page and again after each sign-in.
export function appVersionInitializeDependencies(sl: ServiceLocator, backend: BackendSettings): void {
  // Takes the plain backend settings, not the backend client, so making it does not need the
  // client's loader to have run.
  sl.registerLazySingleton(
    AppVersionRemoteDataSource,
    () => new AppVersionRemoteDataSource(backend),
  );
  sl.registerLazySingleton(
    AppVersionRepository,
    () => new AppVersionRepositoryImpl(sl.get(AppVersionRemoteDataSource)),
  );
  // Package info is looked up when the use case is first made, so it must be registered by then,
  // not before this call.
  sl.registerLazySingleton(
    CheckAppVersionUseCase,
    () => new CheckAppVersionUseCase(sl.get(AppVersionRepository), sl.get(ServiceTokens.packageInfo)),
  );
}
