/*
 * Registers the event handlers for sign-up, e-mail codes, invitations, password resets and changes
 * to a signed-in account. A handler emits a loading state, awaits its use cases and turns the
 * Result into the next state, so a reported failure becomes a message on a state. The password
 * step of a reset or an invitation builds on an earlier code check, which leaves the code in a map
 * shared by the handlers; the entry goes once the backend has accepted the password. Changes to a
 * signed-in account run through inSession, which keeps the user in the states.
 */
import type { Emitter } from '../../../../core/bloc/bloc';
import { AuthUnverifiedFailure } from '../../../../core/error/failure';
import { UserDataChangedEvent } from '../../../../core/events/domain-event';
import type { EventBus } from '../../../../core/events/event-bus';
import type { ChangeEmail } from '../../domain/usecases/change-email';
import type { ChangePassword } from '../../domain/usecases/change-password';
import type { CheckUserStatusUseCase } from '../../domain/usecases/check-user-status-use-case';
import type { ForgotPassword } from '../../domain/usecases/forgot-password';
import type { RequestPasswordChangeCode } from '../../domain/usecases/request-password-change-code';
import type { ResendVerificationCode } from '../../domain/usecases/resend-verification-code';
import type { ResetPassword } from '../../domain/usecases/reset-password';
import type { SetPasswordForInvitedUserUseCase } from '../../domain/usecases/set-password-for-invited-user-use-case';
import type { SignupUser } from '../../domain/usecases/signup-user';
import type { VerifyEmailChangeOTP } from '../../domain/usecases/verify-email-change-otp';
import type { VerifyEmailOTP } from '../../domain/usecases/verify-email-otp';
import type { AuthHandlerModule, AuthHandlerRegistry } from './auth-bloc';
import { LoginRequested } from './auth-event';
import {
  ChangeEmailRequested,
  ChangePasswordRequested,
  CheckInviteStatusRequested,
  ForgotPasswordRequested,
  PasswordChangeCodeRequested,
  ResendVerificationCodeRequested,
  ResetPasswordRequested,
  SetPasswordForInvitedUser,
  SignupRequested,
  VerifyEmailChangeOTPRequested,
  VerifyEmailOTPRequested,
  VerifyPasswordResetOTPRequested,
} from './auth-flow-event';
import {
  AuthEmailChangeOTPSent,
  AuthEmailChangeVerified,
  AuthEmailVerified,
  AuthEmailVerifiedNeedsPassword,
  AuthForgotPasswordEmailSent,
  AuthInSessionLoading,
  AuthInputError,
  AuthPasswordChangeCodeSent,
  AuthPasswordChangeFailure,
  AuthPasswordChangeSuccess,
  AuthPasswordResetVerified,
  AuthSignupPendingVerification,
  AuthSignupSuccessPendingEmailVerification,
  InviteStatusCheckFailure,
  InviteStatusFailure,
  InviteStatusSuccessNeedsPassword,
  InviteStatusSuccessNeedsVerification,
  PasswordResetFailure,
  SignupFailure,
  VerificationFailure,
} from './auth-flow-state';
import { AuthActionSuccess, AuthFailure, AuthLoading, AuthSuccess, type AuthState } from './auth-state';
import { Logger } from '../../../../core/utilities/logger';

/**
 * The use cases come ready-made from outside, so tests can put a scripted repository under them
 * without touching the handlers.
 */
export interface AuthFlowDependencies {
  signupUser: SignupUser;
  verifyEmailOTP: VerifyEmailOTP;
  checkUserStatus: CheckUserStatusUseCase;
  resendVerificationCode: ResendVerificationCode;
  setPasswordForInvitedUser: SetPasswordForInvitedUserUseCase;
  forgotPassword: ForgotPassword;
  resetPassword: ResetPassword;
  changeEmail: ChangeEmail;
  verifyEmailChangeOTP: VerifyEmailChangeOTP;
  requestPasswordChangeCode: RequestPasswordChangeCode;
  changePassword: ChangePassword;
  eventBus: EventBus;
}

/**
 * Gives '' for a failure without a text of its own, so the states receive a string in either case.
 */
const message = (failure: { customErrorMessage?: string }) => failure.customErrorMessage ?? '';
const addressKey = (email: string) => email.trim().toLowerCase();
const quoted = (text: string) => `"${text}"`;

// The account flows of the authentication state holder. A code the backend accepted for a reset
// or an invitation is kept here until the password step, which must prove itself with it.
export function authAccountFlows(deps: AuthFlowDependencies): AuthHandlerModule {
  return (registry: AuthHandlerRegistry) => {
    // Lives in memory for as long as this registration, so a restart of the app loses the codes.
    // Reset and invitation share the map: a newer code for the same address replaces the older
    // one.
    const provenCodes = new Map<string, string>();

    // The in-session changes keep the signed-in user in every state they emit.
    const signedInUser = () => {
      const state = registry.currentState();
      // The in-session states count as AuthSuccess too, so a second try after a refused change
      // still finds its user.
      return state instanceof AuthSuccess ? state.user : undefined;
    };

    registry.on(SignupRequested, async (event, emit) => {
      emit(new AuthLoading());
      const result = await deps.signupUser.call(event.phone, event.password, event.firstName, event.lastName, event.email, event.countryCode);
      // An account that still waits for its code is no dead end: the user goes on to the code
      // page. This test must stand before the general isLeft, which would turn the case into a
      // SignupFailure.
      if (result.isLeft && result.value instanceof AuthUnverifiedFailure) emit(new AuthSignupPendingVerification(event.email));
      else if (result.isLeft) emit(new SignupFailure(message(result.value)));
      else if (result.value) emit(new AuthSignupSuccessPendingEmailVerification(result.value, event.email));
      else emit(new AuthFailure('Signup succeeded but failed to retrieve user data.'));
    });

    // Makes two calls in a row: first the code, then the account status, which decides between the
    // password step and a finished account. Each failure ends the handler, so one state follows
    // the loading state on every path.
    registry.on(VerifyEmailOTPRequested, async (event, emit) => {
      emit(new AuthLoading());
      // Both calls and the stored code use this cleaned address, whatever spelling was typed.
      const email = addressKey(event.email);
      Logger.log('Starting OTP verification');
      const verified = await deps.verifyEmailOTP.call(email, event.code);
      if (verified.isLeft) {
        Logger.log(`OTP verification failed: ${message(verified.value)}`);
        // A refused code gives a VerificationFailure; what goes wrong after the code was accepted
        // gives an AuthFailure.
        emit(new VerificationFailure(message(verified.value)));
        return;
      }
      const user = verified.value;
      if (!user) {
        emit(new AuthFailure('Verification failed: No user data was returned.'));
        return;
      }
      Logger.log(`OTP verified successfully for ${user.userId}`);
      const status = await deps.checkUserStatus.call(email);
      if (status.isLeft) {
        Logger.log(`Failed to get user status after OTP: ${message(status.value)}`);
        emit(new AuthFailure(`OTP verified, but failed to get user status: ${message(status.value)}`));
        return;
      }
      // Used for comparing only; the log lines keep the status as it was received.
      const normalised = status.value.status.trim().toUpperCase();
      // The user in the status answer wins; without one, the user from the code check is passed
      // on, so next has a value either way.
      const next = status.value.user ?? user;
      Logger.log(`Post-OTP checkUserStatus result: status=${quoted(status.value.status)}`);
      Logger.log(`User data to propagate: ${next.userId}`);
      // NEEDS_EMAIL_VERIFICATION counts as needing a password here, because the code for that
      // address was accepted a moment ago; taking the status at its word would send the user back
      // to a step already done.
      if (normalised === 'INVITED_NEEDS_PASSWORD' || normalised === 'NEEDS_EMAIL_VERIFICATION') {
        Logger.log(
          normalised === 'INVITED_NEEDS_PASSWORD'
            ? 'User needs password creation, emitting AuthEmailVerifiedNeedsPassword'
            : 'Race condition detected: OTP is valid, but backend status is stale. Proceeding to create password.',
        );
        // Stored before the emit, so the code is already there if a listener answers the new state
        // at once with the password event.
        provenCodes.set(email, event.code);
        emit(new AuthEmailVerifiedNeedsPassword(next));
      } else if (['LANDLORD_ACCOUNT', 'READY_TO_LOGIN', 'ALREADY_COMPLETE'].includes(normalised)) {
        Logger.log('User is fully set up, emitting AuthEmailVerified');
        // No code is kept on this path, since a finished account has no password step to prove.
        emit(new AuthEmailVerified(next));
      } else {
        Logger.log(`Unexpected status after OTP verification: ${quoted(status.value.status)}`);
        emit(new AuthFailure('An unexpected user status was found after verification.'));
      }
    });

    // Uses the same code check as sign-up but asks for no status afterwards. The address goes out
    // as typed; only the key of the stored code is cleaned.
    registry.on(VerifyPasswordResetOTPRequested, async (event, emit) => {
      emit(new AuthLoading());
      const verified = await deps.verifyEmailOTP.call(event.email, event.code);
      if (verified.isLeft) emit(new AuthFailure(message(verified.value)));
      else if (!verified.value) emit(new AuthFailure('Verification failed: User not found.'));
      else {
        // ResetPasswordRequested refuses an address without this entry, so leaving it out would
        // block every reset.
        provenCodes.set(addressKey(event.email), event.code);
        emit(new AuthPasswordResetVerified(event.email));
      }
    });

    registry.on(ResendVerificationCodeRequested, async (event, emit) => {
      emit(new AuthLoading());
      // The empty options object leaves type undefined, so only a reset names its kind of code.
      const sent = await deps.resendVerificationCode.call(event.email, event.isPasswordReset ? { type: 'password_reset' } : {});
      emit(sent.isLeft ? new VerificationFailure(message(sent.value)) : new AuthActionSuccess('Verification code resent successfully'));
    });

    registry.on(CheckInviteStatusRequested, async (event, emit) => {
      emit(new AuthLoading());
      Logger.log('Checking invite status');
      const result = await deps.checkUserStatus.call(event.email);
      if (result.isLeft) {
        Logger.log(`Invite status check failed: ${message(result.value)}`);
        emit(new InviteStatusCheckFailure(message(result.value)));
        return;
      }
      const { status, user } = result.value;
      // Replaces a missing message only. An empty one stays '', which inviteState relies on to
      // pick the landlord text.
      const text = result.value.message ?? 'An update on your status.';
      const normalised = status.trim().toUpperCase();
      Logger.log(`Invite status result: status=${quoted(status)}, message=${quoted(text)}`);
      if (user) Logger.log(`User data in result: ${user.userId}`);
      // Both forms of the status are passed: the normalised one chooses the case, the received one
      // appears in the text about an unknown status.
      emit(inviteState(normalised, status, text, event.email, user));
    });

    registry.on(SetPasswordForInvitedUser, async (event, emit) => {
      emit(new AuthLoading());
      Logger.log(`Setting password for user: ${event.userId}`);
      // May be undefined when no code was checked since the start; the request goes out all the
      // same and the backend decides. The reset further down stops instead.
      const code = provenCodes.get(addressKey(event.email));
      const result = await deps.setPasswordForInvitedUser.call({ userId: event.userId, password: event.password, code });
      if (result.isLeft) {
        Logger.log(`Password setting failed: ${message(result.value)}`);
        emit(new AuthFailure(message(result.value)));
        return;
      }
      // Deleted only after success, so a refused password can be followed by another try with the
      // same code.
      provenCodes.delete(addressKey(event.email));
      Logger.log('Password set successfully, attempting login...');
      // Adds a sign-in event instead of emitting a success, so the final state, good or bad, comes
      // from the login handler. Until that runs, the loading state stays.
      registry.add(new LoginRequested(event.email, event.password, false));
    });

    registry.on(ForgotPasswordRequested, async (event, emit) => {
      emit(new AuthLoading());
      const result = await deps.forgotPassword.call(event.email);
      emit(result.isLeft ? new PasswordResetFailure(message(result.value)) : new AuthForgotPasswordEmailSent(event.email));
    });

    registry.on(ResetPasswordRequested, async (event, emit) => {
      emit(new AuthLoading());
      const code = provenCodes.get(addressKey(event.email));
      // Stops before the backend is asked, because the reset call requires a code and only an
      // accepted one is in the map.
      if (code === undefined) {
        emit(new AuthFailure('Please confirm the reset code from your email first.'));
        return;
      }
      const result = await deps.resetPassword.call({ email: event.email, newPassword: event.newPassword, code });
      if (result.isLeft) {
        emit(new AuthFailure(message(result.value)));
        return;
      }
      provenCodes.delete(addressKey(event.email));
      // The same state as after the accepted code. Another reset needs a new code check, since the
      // entry is gone by now.
      emit(new AuthPasswordResetVerified(event.email));
    });

    // The promise of inSession is returned and has to be: a handler that dropped it would look
    // finished while the request is still running.
    registry.on(ChangeEmailRequested, (event, emit) =>
      inSession(emit, async (user) => {
        const result = await deps.changeEmail.call({ newEmail: event.newEmail, password: event.password });
        return result.isLeft ? new AuthInputError(user, message(result.value)) : new AuthEmailChangeOTPSent(user, event.newEmail, result.value);
      }),
    );

    registry.on(VerifyEmailChangeOTPRequested, (event, emit) =>
      inSession(emit, async (user) => {
        // event.code is the one mailed to the new address, event.currentCode the one mailed to the
        // current address; swapped, they would not match.
        const result = await deps.verifyEmailChangeOTP.call({ newEmail: event.newEmail, otp: event.code, currentOtp: event.currentCode });
        if (result.isLeft) return new AuthInputError(user, message(result.value));
        // Carries the changed user to the listeners on the bus. The state returned next still
        // holds the user from before the change, so the new address must not be read from
        // AuthEmailChangeVerified; it reaches the signed-in state a little later.
        deps.eventBus.publish(new UserDataChangedEvent(result.value));
        return new AuthEmailChangeVerified(user);
      }),
    );

    registry.on(PasswordChangeCodeRequested, (_, emit) =>
      inSession(emit, async (user) => {
        const result = await deps.requestPasswordChangeCode.call();
        return result.isLeft ? new AuthPasswordChangeFailure(user, message(result.value)) : new AuthPasswordChangeCodeSent(user);
      }),
    );

    registry.on(ChangePasswordRequested, (event, emit) =>
      inSession(emit, async (user) => {
        // The code is neither checked beforehand nor kept in provenCodes; it travels with both
        // passwords in one request, so a retry has to bring it again.
        const result = await deps.changePassword.call({ currentPassword: event.currentPassword, newPassword: event.newPassword, code: event.code });
        return result.isLeft ? new AuthPasswordChangeFailure(user, message(result.value)) : new AuthPasswordChangeSuccess(user);
      }),
    );

    // Frames a change to the signed-in account: it emits a loading state with the user, then the
    // state that run returns. The user is read once, before the wait, so both states carry the
    // same one. With nobody signed in, run is not called and one AuthFailure goes out. As a
    // function declaration it is hoisted, so the handlers above can use it.
    async function inSession(emit: Emitter<AuthState>, run: (user: NonNullable<ReturnType<typeof signedInUser>>) => Promise<AuthState>) {
      const user = signedInUser();
      if (!user) {
        emit(new AuthFailure('User not authenticated. Please log in again.'));
        return;
      }
      // A plain AuthLoading would replace the signed-in state, and the user would be lost to the
      // next change.
      emit(new AuthInSessionLoading(user));
      emit(await run(user));
    }
  };
}

/**
 * Chooses the state for an invitation check and leaves emitting to the caller. Only a pending
 * verification, or a pending password with its user, is a success; missing, finished, landlord and
 * unknown accounts end in InviteStatusFailure.
 */
function inviteState(normalised: string, received: string, text: string, email: string, user: AuthSuccess['user'] | undefined): AuthState {
  switch (normalised) {
    case 'NEEDS_EMAIL_VERIFICATION':
      Logger.log('User needs email verification');
      return new InviteStatusSuccessNeedsVerification(email, text);
    case 'INVITED_NEEDS_PASSWORD':
      // The password step sends the user's id, so the status alone is not enough to go on.
      if (user) {
        Logger.log('User needs password creation with user data');
        return new InviteStatusSuccessNeedsPassword(user, text);
      }
      Logger.log('User needs password but no user data provided');
      return new InviteStatusFailure('User data was missing for password creation.');
    case 'NO_ACCOUNT':
      Logger.log('No account found for user');
      return new InviteStatusFailure(text);
    case 'READY_TO_LOGIN':
    case 'ALREADY_COMPLETE':
      Logger.log('User account already complete');
      return new InviteStatusFailure(text);
    case 'LANDLORD_ACCOUNT':
      Logger.log('Landlord account detected');
      // A missing message arrives here already replaced by the general text, so the landlord
      // sentence shows only for an empty one.
      return new InviteStatusFailure(text === '' ? 'This account belongs to a landlord and cannot be invited.' : text);
    default:
      Logger.log(`Unexpected status: ${quoted(received)}, normalized: ${quoted(normalised)}`);
      // Quotes the status as received: ' weird ' keeps its blanks, while '' would leave a gap in
      // the sentence and is written as EMPTY.
      return new InviteStatusFailure(`An unknown user status was received: ${received === '' ? 'EMPTY' : received}.`);
  }
}
