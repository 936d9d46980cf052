/*
 * Stands between the remote session data source, which throws, and the callers, which get a
 * Result. Every method except logout hands its remote call to `attempt` together with a function
 * that maps the errors it knows; the value comes back as right, an error as left. The session
 * methods write their mapping out, while the account and team methods take theirs from
 * `accountFailure`. The class keeps no state of its own between calls, and it neither checks
 * arguments nor retries.
 */
import { isAuthError } from '@supabase/supabase-js';
import { left, right, type Result } from '../../../../core/error/either';
import {
  AuthUnverifiedFailure,
  NetworkFailure,
  ServerFailure,
  SessionExpiredFailure,
  type Failure,
} from '../../../../core/error/failure';
import type { UserRole } from '../../../../core/enum/user-role';
import type { UserModel } from '../../../../core/models/user-model';
import type { UserSession } from '../../../../core/session/user-session';
import type { LoginResult } from '../../domain/entities/login-result';
import type { UserStatusResult } from '../../domain/entities/user-status-result';
import type { AuthAccountRepository } from '../../domain/repositories/auth-account-repository';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import type { AuthTeamRepository } from '../../domain/repositories/auth-team-repository';
import type { AuthRemoteSessionDataSource } from '../datasources/auth-remote-session-data-source';
import { BackendNetworkError, exceptionText, isTooManyAttempts } from '../../../../core/error/backend-errors';

/**
 * One class serves three interfaces, so a use case can depend on just the part it needs.
 */
export class AuthSessionRepositoryImpl implements AuthRepository, AuthAccountRepository, AuthTeamRepository {
  constructor(
    private readonly remote: AuthRemoteSessionDataSource,
    // Read by the team operations that build on this repository.
    protected readonly userSession: UserSession,
  ) {}

  /**
   * An error passes the limit check in `attempt` first, then these tests in turn. What none of
   * them knows, such as a refused device registration, ends as a server failure with the text from
   * `exceptionText`.
   */
  login(email: string, password: string): Promise<Result<LoginResult>> {
    return attempt(
      () => this.remote.login(email, password),
      (error) => {
        if (error instanceof BackendNetworkError) {
          return new NetworkFailure('No internet connection. Please check your network and try again.');
        }
        // This error is already a Failure and is returned as it is, so that the caller can tell an
        // unverified account from a plain refusal.
        if (error instanceof AuthUnverifiedFailure) return error;
        // Keeps the auth service's message word for word instead of passing the error through
        // `exceptionText`.
        if (isAuthError(error)) return new ServerFailure(error.message);
        return undefined;
      },
    );
  }

  /**
   * Does not use `attempt`, which can turn an error only into a failure, while here a network
   * error has to become a success.
   */
  async logout(): Promise<Result<void>> {
    try {
      await this.remote.logout();
      return right(undefined);
    } catch (error) {
      // Offline, the local session has still been cleared: the sign-out succeeded here.
      if (error instanceof BackendNetworkError) return right(undefined);
      return left(new ServerFailure(exceptionText(error)));
    }
  }

  /**
   * Success may carry undefined, so a caller must check both isLeft and the value before using the
   * user.
   */
  getCurrentUser(): Promise<Result<UserModel | undefined>> {
    return attempt(
      () => this.remote.getCurrentUser(),
      (error) =>
        error instanceof BackendNetworkError
          ? new NetworkFailure('No internet connection. Could not load profile.')
          : undefined,
    );
  }

  refreshSessionData(): Promise<Result<LoginResult>> {
    return attempt(
      () => this.remote.refreshSessionData(),
      (error) => {
        if (error instanceof BackendNetworkError) {
          return new NetworkFailure('No internet connection. Could not refresh session.');
        }
        // Passed on unchanged so that an expired session, which needs a new login, stays distinct
        // from a lost connection, which does not.
        if (error instanceof SessionExpiredFailure) return error;
        return undefined;
      },
    );
  }

  /**
   * An auth error is not quoted here; it falls through to the general server failure.
   */
  getTeamMembers(): Promise<Result<UserModel[]>> {
    return attempt(() => this.remote.getTeamMembers(), accountFailure('No internet connection. Could not fetch team members.'));
  }

  inviteUserByEmail(email: string, firstName: string, lastName: string, role: UserRole): Promise<Result<void>> {
    // The true lets an auth error keep its own message for the user.
    return attempt(
      () => this.remote.inviteUserByEmail(email, firstName, lastName, role),
      accountFailure('No internet connection. Could not invite user.', true),
    );
  }

  removeTeamMember(memberId: string): Promise<Result<void>> {
    return attempt(() => this.remote.removeTeamMember(memberId), accountFailure('No internet connection. Could not remove member.'));
  }

  signup(phone: string, password: string, firstName: string, lastName: string, email: string, countryCode: string): Promise<Result<UserModel | undefined>> {
    const failure = accountFailure('No internet connection. Sign up requires an internet connection.', true);
    return attempt(
      () => this.remote.signup(phone, password, firstName, lastName, email, countryCode),
      (error) => (error instanceof AuthUnverifiedFailure ? error : failure(error)),
    );
  }

  verifyEmailOTP(email: string, code: string): Promise<Result<UserModel | undefined>> {
    // `offlineText` is declared below the class, which works because it is read only when a method
    // runs, after the module has loaded.
    return attempt(() => this.remote.verifyEmailOTP(email, code), accountFailure(offlineText, true));
  }

  checkUserStatus(email: string): Promise<Result<UserStatusResult>> {
    return attempt(() => this.remote.checkUserStatus(email), accountFailure(offlineText));
  }

  resendVerificationCode(email: string, type?: string): Promise<Result<void>> {
    return attempt(() => this.remote.resendVerificationCode(email, type), accountFailure(offlineText, true));
  }

  forgotPassword(email: string): Promise<Result<void>> {
    return attempt(() => this.remote.forgotPassword(email), accountFailure(offlineText));
  }

  resetPassword(email: string, newPassword: string, code: string): Promise<Result<void>> {
    return attempt(() => this.remote.resetPassword(email, newPassword, code), accountFailure(offlineText));
  }

  /**
   * Without a code, undefined goes on to the remote call, which then has the caller's session to
   * rely on.
   */
  setPasswordForInvitedUser(userId: string, password: string, code?: string): Promise<Result<void>> {
    return attempt(() => this.remote.setPasswordForInvitedUser(userId, password, code), accountFailure(offlineText));
  }

  /**
   * The string of a successful call is handed on exactly as the data source gives it.
   */
  changeEmail(newEmail: string, password: string): Promise<Result<string>> {
    return attempt(() => this.remote.changeEmail(newEmail, password), accountFailure(offlineText));
  }

  verifyEmailChangeOTP(newEmail: string, otp: string, currentOtp: string): Promise<Result<UserModel>> {
    return attempt(() => this.remote.verifyEmailChangeOTP(newEmail, otp, currentOtp), accountFailure(offlineText));
  }

  requestPasswordChangeCode(): Promise<Result<void>> {
    return attempt(() => this.remote.requestPasswordChangeCode(), accountFailure(offlineText));
  }

  changePassword(currentPassword: string, newPassword: string, code: string): Promise<Result<void>> {
    return attempt(() => this.remote.changePassword(currentPassword, newPassword, code), accountFailure(offlineText));
  }
}

// The app's own text (shown in the active language) for a backend limit of attempts.
const tooManyAttemptsText = 'Too many attempts. Please wait a few minutes, then try again.';

// Runs a remote call; a limit of attempts is a failure of its own text, `mapped` names the failure
// for the errors it knows, every other error is a server failure carrying the error's text.
async function attempt<T>(
  call: () => Promise<T>,
  mapped: (error: unknown) => Failure | undefined,
): Promise<Result<T>> {
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection slip
    // past the catch and reach the caller as an exception.
    return right(await call());
  } catch (error) {
    // Comes before `mapped`, so a limit of attempts reads the same for every operation, even where
    // auth messages are otherwise quoted.
    if (isTooManyAttempts(error)) return left(new ServerFailure(tooManyAttemptsText));
    // `mapped` answers undefined for an error it does not know, and only then does the general
    // failure apply.
    return left(mapped(error) ?? new ServerFailure(exceptionText(error)));
  }
}

const offlineText = 'No internet connection. Please try again.';

// The account operations: offline is a network failure with the operation's text; where the auth
// service's own words are meant for the user, its errors keep their message.
function accountFailure(offline: string, authMessage = false) {
  // With `authMessage` true, an auth error saying "Token has expired" becomes a ServerFailure with
  // just those words; with the default false the answer is undefined and `attempt` takes the text
  // from `exceptionText`.
  return (error: unknown): Failure | undefined => {
    if (error instanceof BackendNetworkError) return new NetworkFailure(offline);
    if (authMessage && isAuthError(error)) return new ServerFailure(error.message);
    return undefined;
  };
}
