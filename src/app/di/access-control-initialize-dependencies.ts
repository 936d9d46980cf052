/*
 * Wires the access-control feature into the locator. The repository is built at once from the
 * store and the session, so both must be registered before this runs. The use cases are made on
 * first request over that repository, and the state holder joins them to the session and the
 * store's live side. Nothing in the body is awaited, so all registrations are in place when the
 * call returns its promise.
 */
import { BackendClock } from '../../brick/sync/backend-clock';
import { UserSession } from '../../core/session/user-session';
import { AccessControlRepositoryImpl } from '../../features/access-control/data/repositories/access-control-repository-impl';
import { GetAllAccessGrantsForTeamUseCase } from '../../features/access-control/domain/usecases/get-all-access-grants-for-team-use-case';
import { GetUserAccessRightsUseCase } from '../../features/access-control/domain/usecases/get-user-access-rights-use-case';
import { GrantUserAccessUseCase } from '../../features/access-control/domain/usecases/grant-user-access-use-case';
import { RevokeUserAccessUseCase } from '../../features/access-control/domain/usecases/revoke-user-access-use-case';
import { AccessControlBloc } from '../../features/access-control/presentation/bloc/access-control-bloc';
import type { ServiceLocator } from '../../core/di/service-locator';
import { ServiceTokens } from './service-tokens';

// One repository for the whole run, so its record of operations in flight spans every page.
export async function accessControlInitializeDependencies(sl: ServiceLocator): Promise<void> {
  // The clock is looked up at each call for the time, so BackendClock may still be unregistered at
  // this point.
  sl.registerSingleton(
    ServiceTokens.accessControlRepository,
    new AccessControlRepositoryImpl(
      sl.get(ServiceTokens.brickRepository),
      sl.get(UserSession),
      () => sl.get(BackendClock).now(),
    ),
  );
  // A function, so the lookup waits until a use case is first made.
  const repository = () => sl.get(ServiceTokens.accessControlRepository);
  sl.registerLazySingleton(GetUserAccessRightsUseCase, () => new GetUserAccessRightsUseCase(repository()));
  sl.registerLazySingleton(GrantUserAccessUseCase, () => new GrantUserAccessUseCase(repository()));
  sl.registerLazySingleton(RevokeUserAccessUseCase, () => new RevokeUserAccessUseCase(repository()));
  sl.registerLazySingleton(
    GetAllAccessGrantsForTeamUseCase,
    () => new GetAllAccessGrantsForTeamUseCase(repository()),
  );
  // Each request makes a new state holder, but the use cases inside it are the shared ones
  // registered above.
  sl.registerFactory(
    AccessControlBloc,
    () =>
      new AccessControlBloc(
        {
          getUserAccessRights: sl.get(GetUserAccessRightsUseCase),
          grantUserAccess: sl.get(GrantUserAccessUseCase),
          revokeUserAccess: sl.get(RevokeUserAccessUseCase),
          getAllAccessGrantsForTeam: sl.get(GetAllAccessGrantsForTeamUseCase),
        },
        sl.get(UserSession),
        sl.get(ServiceTokens.brickRepository).live,
      ),
  );
}
