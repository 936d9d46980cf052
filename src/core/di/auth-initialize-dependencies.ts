/*
 * Builds the session and sign-in part of the service graph in the given locator, ending with one
 * AuthBloc. The eager steps look up their arguments immediately, so the backend client, secure
 * store, device info, local session store and UserSession must be registered, and ready, before
 * the call. Control runs from the remote data source to the repository, then through the use cases
 * to the bloc. The lazy registrations differ from the eager ones only in when they are built: each
 * of them has been resolved by the time the function ends.
 */
import { EventBus } from '../events/event-bus';
import { UserRealtimeService } from '../service/user-realtime-service';
import { UserSession } from '../session/user-session';
import { DeviceUtils } from '../utilities/device-utils';
import { AuthRemoteSessionDataSourceImpl } from '../../features/auth/data/datasources/auth-remote-session-data-source-impl';
import { AuthSessionRepositoryImpl } from '../../features/auth/data/repositories/auth-session-repository-impl';
import { CheckSessionTimeout } from '../../features/auth/domain/usecases/check-session-timeout';
import { GetCurrentUser } from '../../features/auth/domain/usecases/get-current-user';
import { HandleSessionTimeout } from '../../features/auth/domain/usecases/handle-session-timeout';
import { HandleSuccessfulLogin } from '../../features/auth/domain/usecases/handle-successful-login';
import { LoginUser } from '../../features/auth/domain/usecases/login-user';
import { LogoutUser } from '../../features/auth/domain/usecases/logout-user';
import { RefreshSessionUseCase } from '../../features/auth/domain/usecases/refresh-session-use-case';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth-bloc';
import type { ServiceLocator } from './service-locator';
import { ServiceTokens } from './service-tokens';

export async function authInitializeDependencies(sl: ServiceLocator): Promise<void> {
  // Keeps a bus that was registered earlier. Without the check a second registration under this
  // token would throw.
  if (!sl.isRegistered(ServiceTokens.eventBus)) sl.registerSingleton(ServiceTokens.eventBus, EventBus.instance);
  sl.registerLazySingleton(DeviceUtils, () => new DeviceUtils(sl.get(ServiceTokens.secureStore), sl.get(ServiceTokens.deviceInfo)));
  // The argument list is evaluated before registration, so this step already creates DeviceUtils
  // and, through it, resolves the secure store and device info.
  sl.registerSingleton(
    ServiceTokens.authRemoteSessionDataSource,
    new AuthRemoteSessionDataSourceImpl(sl.get(ServiceTokens.backendClient), sl.get(ServiceTokens.authLocalSessionDataSource), sl.get(DeviceUtils)),
  );
  sl.registerSingleton(
    ServiceTokens.authRepository,
    new AuthSessionRepositoryImpl(sl.get(ServiceTokens.authRemoteSessionDataSource), sl.get(UserSession)),
  );
  sl.registerLazySingleton(RefreshSessionUseCase, () => new RefreshSessionUseCase(sl.get(ServiceTokens.authRepository)));
  sl.registerLazySingleton(HandleSuccessfulLogin, () => new HandleSuccessfulLogin(sl.get(UserSession), sl.get(ServiceTokens.eventBus)));
  sl.registerLazySingleton(CheckSessionTimeout, () => new CheckSessionTimeout(sl.get(ServiceTokens.authLocalSessionDataSource)));
  sl.registerLazySingleton(UserRealtimeService, () => new UserRealtimeService(sl.get(ServiceTokens.backendClient)));
  sl.registerLazySingleton(
    HandleSessionTimeout,
    () => new HandleSessionTimeout(sl.get(ServiceTokens.authLocalSessionDataSource), sl.get(UserSession), sl.get(ServiceTokens.eventBus)),
  );
  // Shared by the three use cases built inline below, which are not registered and so are
  // reachable only through the bloc.
  const repository = sl.get(ServiceTokens.authRepository);
  // Must stay last: building the bloc resolves the registrations above, and a missing one throws
  // here.
  sl.registerSingleton(
    AuthBloc,
    new AuthBloc({
      loginUser: new LoginUser(repository),
      logoutUser: new LogoutUser(repository),
      getCurrentUser: new GetCurrentUser(repository),
      refreshSession: sl.get(RefreshSessionUseCase),
      handleSuccessfulLogin: sl.get(HandleSuccessfulLogin),
      checkSessionTimeout: sl.get(CheckSessionTimeout),
      handleSessionTimeout: sl.get(HandleSessionTimeout),
      sessionStore: sl.get(ServiceTokens.authLocalSessionDataSource),
      userSession: sl.get(UserSession),
      eventBus: sl.get(ServiceTokens.eventBus),
      userRealtimeService: sl.get(UserRealtimeService),
    }),
  );
}
