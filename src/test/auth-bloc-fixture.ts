/*
 * Assembles an AuthBloc from four supplied parts, building the login, logout, refresh and timeout
 * use cases around them. The parts are passed on by reference, so the use cases and the bloc share
 * one session store and one user session, which a test can inspect after driving the bloc. Extra
 * handler modules go through unchanged: `authStack` passes none, while `accountFlowBloc` adds the
 * account flows.
 */
import { EventBus } from '../core/events/event-bus';
import type { UserSession } from '../core/session/user-session';
import type { AuthLocalSessionDataSource } from '../features/auth/domain/repositories/auth-local-session-data-source';
import type { AuthRepository } from '../features/auth/domain/repositories/auth-repository';
import { CheckSessionTimeout } from '../features/auth/domain/usecases/check-session-timeout';
import { GetCurrentUser } from '../features/auth/domain/usecases/get-current-user';
import { HandleSessionTimeout } from '../features/auth/domain/usecases/handle-session-timeout';
import { HandleSuccessfulLogin } from '../features/auth/domain/usecases/handle-successful-login';
import { LoginUser } from '../features/auth/domain/usecases/login-user';
import { LogoutUser } from '../features/auth/domain/usecases/logout-user';
import { RefreshSessionUseCase } from '../features/auth/domain/usecases/refresh-session-use-case';
import {
  AuthBloc,
  type AuthBlocDependencies,
  type AuthHandlerModule,
} from '../features/auth/presentation/bloc/auth-bloc';

// The authentication state holder over a repository and a session store, with the real use cases.
export function authBlocOver(
  parts: {
    repository: AuthRepository;
    sessionStore: AuthLocalSessionDataSource;
    userSession: UserSession;
    /**
     * Taken from the bloc's own dependency type, so the two cannot drift apart; callers pass a
     * real service or a silent object.
     */
    userRealtimeService: AuthBlocDependencies['userRealtimeService'];
  },
  modules: readonly AuthHandlerModule[] = [],
): AuthBloc {
  const { repository, sessionStore, userSession, userRealtimeService } = parts;
  // The bus is not one of the `parts`: it is read from the class, as `accountFlowBloc` does for
  // its flows.
  const eventBus = EventBus.instance;
  return new AuthBloc(
    {
      loginUser: new LoginUser(repository),
      logoutUser: new LogoutUser(repository),
      getCurrentUser: new GetCurrentUser(repository),
      refreshSession: new RefreshSessionUseCase(repository),
      handleSuccessfulLogin: new HandleSuccessfulLogin(userSession, eventBus),
      checkSessionTimeout: new CheckSessionTimeout(sessionStore),
      handleSessionTimeout: new HandleSessionTimeout(sessionStore, userSession, eventBus),
      sessionStore,
      userSession,
      eventBus,
      userRealtimeService,
    },
    modules,
  );
}
