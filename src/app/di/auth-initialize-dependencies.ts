/*
 * Builds the sign-in side of the application before the backend's code is loaded. A deferred port
 * stands in for the account repository, and the use cases are made over that port, so constructing
 * them loads nothing. The session use cases work on the local session store, the user session and
 * the event bus. At the end everything meets in one sign-in state holder, which is created during
 * the call.
 */
import { EventBus } from '../../core/events/event-bus';
import { UserRealtimeService } from '../../core/service/user-realtime-service';
import { UserSession } from '../../core/session/user-session';
import { DeviceUtils } from '../../core/utilities/device-utils';
import { deferredPort } from '../../core/utilities/deferred-port';
import type { AuthSessionRepositoryImpl } from '../../features/auth/data/repositories/auth-session-repository-impl';
import { CheckSessionTimeout } from '../../features/auth/domain/usecases/check-session-timeout';
import { GetCurrentUser } from '../../features/auth/domain/usecases/get-current-user';
import { HandleSessionTimeout } from '../../features/auth/domain/usecases/handle-session-timeout';
import { HandleSuccessfulLogin } from '../../features/auth/domain/usecases/handle-successful-login';
import { LoginUser } from '../../features/auth/domain/usecases/login-user';
import { LogoutUser } from '../../features/auth/domain/usecases/logout-user';
import { RefreshSessionUseCase } from '../../features/auth/domain/usecases/refresh-session-use-case';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth-bloc';
import { ChangeEmail } from '../../features/auth/domain/usecases/change-email';
import { ChangePassword } from '../../features/auth/domain/usecases/change-password';
import { CheckUserStatusUseCase } from '../../features/auth/domain/usecases/check-user-status-use-case';
import { ForgotPassword } from '../../features/auth/domain/usecases/forgot-password';
import { ResendVerificationCode } from '../../features/auth/domain/usecases/resend-verification-code';
import { ResetPassword } from '../../features/auth/domain/usecases/reset-password';
import { SetPasswordForInvitedUserUseCase } from '../../features/auth/domain/usecases/set-password-for-invited-user-use-case';
import { SignupUser } from '../../features/auth/domain/usecases/signup-user';
import { VerifyEmailChangeOTP } from '../../features/auth/domain/usecases/verify-email-change-otp';
import { VerifyEmailOTP } from '../../features/auth/domain/usecases/verify-email-otp';
import { GetTeamMembersUseCase } from '../../features/team/domain/usecases/get-team-members-use-case';
import { InviteUserUseCase } from '../../features/team/domain/usecases/invite-user-use-case';
import { RemoveTeamMemberUseCase } from '../../features/team/domain/usecases/remove-team-member-use-case';
import { authAccountFlows } from '../../features/auth/presentation/bloc/auth-bloc-account-flows';
import type { ServiceLocator } from '../../core/di/service-locator';
import { ServiceTokens } from './service-tokens';

/**
 * Before this runs, the locator needs the user session and the local session data source, because
 * the state holder at the end reads both immediately. The backend's loader is looked up only
 * inside callbacks, so it is not needed until an operation calls for it. The body awaits nothing,
 * so the registrations are finished once the call returns its promise.
 */
export async function authInitializeDependencies(sl: ServiceLocator): Promise<void> {
  // Keeps a bus that was registered earlier. Otherwise the process-wide instance is used, so code
  // that reaches EventBus.instance directly shares the same bus as code that goes through the
  // locator.
  if (!sl.isRegistered(ServiceTokens.eventBus))
    sl.registerSingleton(ServiceTokens.eventBus, EventBus.instance);
  // The backend's initialiser asks for this when it builds the remote session data source, so it
  // must be registered before the loader first runs.
  sl.registerLazySingleton(
    DeviceUtils,
    () => new DeviceUtils(sl.get(ServiceTokens.secureStore), sl.get(ServiceTokens.deviceInfo)),
  );
  // Its code, and the backend client's, load at the first account operation (or earlier, behind
  // the first page).
  const repositoryImpl = deferredPort<AuthSessionRepositoryImpl>(async () => (await sl.get(ServiceTokens.backend)()).repository);
  // The port itself is registered, not the loaded repository. Code that takes the token early and
  // code that takes it late therefore hold the same object.
  sl.registerSingleton(ServiceTokens.authRepository, repositoryImpl);
  // The team operations and the account operations, one instance each over the same repository.
  sl.registerLazySingleton(GetTeamMembersUseCase, () => new GetTeamMembersUseCase(repositoryImpl));
  sl.registerLazySingleton(InviteUserUseCase, () => new InviteUserUseCase(repositoryImpl));
  sl.registerLazySingleton(RemoveTeamMemberUseCase, () => new RemoveTeamMemberUseCase(repositoryImpl));
  sl.registerLazySingleton(SignupUser, () => new SignupUser(repositoryImpl));
  sl.registerLazySingleton(VerifyEmailOTP, () => new VerifyEmailOTP(repositoryImpl));
  sl.registerLazySingleton(CheckUserStatusUseCase, () => new CheckUserStatusUseCase(repositoryImpl));
  sl.registerLazySingleton(ResendVerificationCode, () => new ResendVerificationCode(repositoryImpl));
  sl.registerLazySingleton(
    SetPasswordForInvitedUserUseCase,
    () => new SetPasswordForInvitedUserUseCase(repositoryImpl),
  );
  sl.registerLazySingleton(ForgotPassword, () => new ForgotPassword(repositoryImpl));
  sl.registerLazySingleton(ResetPassword, () => new ResetPassword(repositoryImpl));
  sl.registerLazySingleton(ChangeEmail, () => new ChangeEmail(repositoryImpl));
  sl.registerLazySingleton(VerifyEmailChangeOTP, () => new VerifyEmailChangeOTP(repositoryImpl));
  sl.registerLazySingleton(ChangePassword, () => new ChangePassword(repositoryImpl));
  // The token gives the same deferred port as repositoryImpl above, so a refresh goes through the
  // same repository as the account operations.
  sl.registerLazySingleton(
    RefreshSessionUseCase,
    () => new RefreshSessionUseCase(sl.get(ServiceTokens.authRepository)),
  );
  sl.registerLazySingleton(
    HandleSuccessfulLogin,
    () => new HandleSuccessfulLogin(sl.get(UserSession), sl.get(ServiceTokens.eventBus)),
  );
  sl.registerLazySingleton(
    CheckSessionTimeout,
    () => new CheckSessionTimeout(sl.get(ServiceTokens.authLocalSessionDataSource)),
  );
  // Receives a function that gives the client, not the client itself. Making the service, which
  // happens below, therefore does not load the backend; awaiting that function does.
  sl.registerLazySingleton(
    UserRealtimeService,
    () => new UserRealtimeService(async () => (await sl.get(ServiceTokens.backend)()).client),
  );
  // Shares the session store, user session and event bus with the sign-in state holder, so both
  // act on one session.
  sl.registerLazySingleton(
    HandleSessionTimeout,
    () =>
      new HandleSessionTimeout(
        sl.get(ServiceTokens.authLocalSessionDataSource),
        sl.get(UserSession),
        sl.get(ServiceTokens.eventBus),
      ),
  );
  // Still the deferred port, so the three use cases built inline below can be made before the
  // backend is in.
  const repository = sl.get(ServiceTokens.authRepository);
  // Built eagerly, which also makes the lazy use cases it asks for. Of the registrations above,
  // the three team use cases and DeviceUtils are not requested here and wait for their first use.
  // Login, logout and current-user are created inline and are not registered, so they cannot be
  // had from the locator by class. The account flows go in as a separate list, over the same port
  // and event bus.
  sl.registerSingleton(
    AuthBloc,
    new AuthBloc(
      {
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
      },
      [
        authAccountFlows({
          signupUser: sl.get(SignupUser),
          verifyEmailOTP: sl.get(VerifyEmailOTP),
          checkUserStatus: sl.get(CheckUserStatusUseCase),
          resendVerificationCode: sl.get(ResendVerificationCode),
          setPasswordForInvitedUser: sl.get(SetPasswordForInvitedUserUseCase),
          forgotPassword: sl.get(ForgotPassword),
          resetPassword: sl.get(ResetPassword),
          changeEmail: sl.get(ChangeEmail),
          verifyEmailChangeOTP: sl.get(VerifyEmailChangeOTP),
          accounts: repositoryImpl,
          changePassword: sl.get(ChangePassword),
          eventBus: sl.get(ServiceTokens.eventBus),
        }),
      ],
    ),
  );
}
