import type { UserModel } from '../../../../core/models/user-model';
import { AuthState, AuthSuccess } from './auth-state';

// Outcomes of the account flows of a signed-out user.

export class AuthSignupSuccessPendingEmailVerification extends AuthState {
  constructor(
    readonly user: UserModel,
    readonly email: string,
  ) {
    super();
  }
}

// The address was signed up before and waits for its code: that sign-up stands, a new code was sent.
export class AuthSignupPendingVerification extends AuthState {
  constructor(readonly email: string) {
    super();
  }
}

export class SignupFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthEmailVerified extends AuthState {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class AuthEmailVerifiedNeedsPassword extends AuthState {
  constructor(readonly user: UserModel) {
    super();
  }

  override toString(): string {
    return `AuthEmailVerifiedNeedsPassword(user: ${this.user.userId})`;
  }
}

export class VerificationFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class InviteStatusSuccessNeedsVerification extends AuthState {
  constructor(
    readonly email: string,
    readonly message: string,
  ) {
    super();
  }
}

export class InviteStatusSuccessNeedsPassword extends AuthState {
  constructor(
    readonly user: UserModel,
    readonly message: string,
  ) {
    super();
  }
}

export class InviteStatusFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class InviteStatusCheckFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthForgotPasswordEmailSent extends AuthState {
  constructor(readonly email: string) {
    super();
  }
}

export class PasswordResetFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthPasswordResetVerified extends AuthState {
  constructor(readonly email: string) {
    super();
  }
}

// Outcomes of the changes a signed-in user makes. Each still is the signed-in state with its
// user, so the redirect, the session monitor and the pages keep the session through a running or
// refused change.
export abstract class AuthInSessionState extends AuthSuccess {}

export class AuthInSessionLoading extends AuthInSessionState {}

export class AuthEmailChangeOTPSent extends AuthInSessionState {
  constructor(
    user: UserModel,
    readonly newEmail: string,
    readonly message: string,
  ) {
    super(user);
  }
}

export class AuthEmailChangeVerified extends AuthInSessionState {
  readonly message = 'Email successfully updated!';
}

export class AuthInputError extends AuthInSessionState {
  constructor(
    user: UserModel,
    readonly message: string,
  ) {
    super(user);
  }
}

export class AuthPasswordChangeCodeSent extends AuthInSessionState {}

export class AuthPasswordChangeSuccess extends AuthInSessionState {}

export class AuthPasswordChangeFailure extends AuthInSessionState {
  constructor(
    user: UserModel,
    readonly message: string,
  ) {
    super(user);
  }
}
