/*
 * Builds an authentication state holder that also runs the account flows, such as sign-up, code
 * verification and password or email change. The use cases built here wrap the given stack's
 * repository, and its session store and user session are passed on as well, so this holder and
 * `stack.bloc` work on the same objects. It is a second holder: the stack's `dispose` settles and
 * closes only its own, so closing this one is up to the caller.
 */
import { EventBus } from '../core/events/event-bus';
import type { AuthAccountRepository } from '../features/auth/domain/repositories/auth-account-repository';
import { ChangeEmail } from '../features/auth/domain/usecases/change-email';
import { ChangePassword } from '../features/auth/domain/usecases/change-password';
import { CheckUserStatusUseCase } from '../features/auth/domain/usecases/check-user-status-use-case';
import { ForgotPassword } from '../features/auth/domain/usecases/forgot-password';
import { RequestPasswordChangeCode } from '../features/auth/domain/usecases/request-password-change-code';
import { ResendVerificationCode } from '../features/auth/domain/usecases/resend-verification-code';
import { ResetPassword } from '../features/auth/domain/usecases/reset-password';
import { SetPasswordForInvitedUserUseCase } from '../features/auth/domain/usecases/set-password-for-invited-user-use-case';
import { SignupUser } from '../features/auth/domain/usecases/signup-user';
import { VerifyEmailChangeOTP } from '../features/auth/domain/usecases/verify-email-change-otp';
import { VerifyEmailOTP } from '../features/auth/domain/usecases/verify-email-otp';
import type { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { authAccountFlows } from '../features/auth/presentation/bloc/auth-bloc-account-flows';
import { authBlocOver } from './auth-bloc-fixture';
import type { AuthStack } from './auth-stack';

// The state holder of one device's stack with the account flows, and no realtime watch.
export function accountFlowBloc(stack: AuthStack): AuthBloc {
  // The annotation makes the compiler check that the stack's repository also offers the account
  // operations.
  const r: AuthAccountRepository = stack.repository;
  // `subscribe` hands back a no-op unsubscribe function, so no change is ever delivered, yet
  // cleanup code still has something to call. The `as never` below lets this bare object pass
  // where the service's type is expected.
  const quiet = { startListening: () => ({ subscribe: () => () => {} }), stopListening: () => {} };
  return authBlocOver(
    {
      repository: stack.repository,
      sessionStore: stack.sessionStore,
      userSession: stack.userSession,
      userRealtimeService: quiet as never,
    },
    [
      authAccountFlows({
        signupUser: new SignupUser(r),
        verifyEmailOTP: new VerifyEmailOTP(r),
        checkUserStatus: new CheckUserStatusUseCase(r),
        resendVerificationCode: new ResendVerificationCode(r),
        setPasswordForInvitedUser: new SetPasswordForInvitedUserUseCase(r),
        forgotPassword: new ForgotPassword(r),
        resetPassword: new ResetPassword(r),
        changeEmail: new ChangeEmail(r),
        verifyEmailChangeOTP: new VerifyEmailChangeOTP(r),
        requestPasswordChangeCode: new RequestPasswordChangeCode(r),
        changePassword: new ChangePassword(r),
        eventBus: EventBus.instance,
      }),
    ],
  );
}
