/*
 * Plain carriers for what the account forms collect: each class only stores its constructor
 * arguments as read-only fields and holds no logic. Equality comes from `AuthEvent`, which
 * compares the constructor first and then the fields one by one. A field added to a class
 * therefore joins the comparison by itself.
 */
import { AuthEvent } from './auth-event';

// Requests of the account flows: sign-up, codes, invitations, resets and the in-session changes.

export class SignupRequested extends AuthEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
    readonly password: string,
    readonly countryCode: string,
  ) {
    super();
  }
}

export class VerifyEmailOTPRequested extends AuthEvent {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    super();
  }
}

/**
 * Has the same fields as `VerifyEmailOTPRequested`; only the class tells them apart. With one
 * email and the code "1234" in both, the two are still unequal, because their constructors differ.
 */
export class VerifyPasswordResetOTPRequested extends AuthEvent {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    super();
  }
}

/**
 * One class covers both kinds of code. `isPasswordReset` tells them apart and counts in the
 * comparison, so resends for one address with true and with false are unequal.
 */
export class ResendVerificationCodeRequested extends AuthEvent {
  constructor(
    readonly email: string,
    readonly isPasswordReset: boolean,
  ) {
    super();
  }
}

export class CheckInviteStatusRequested extends AuthEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class SetPasswordForInvitedUser extends AuthEvent {
  constructor(
    readonly userId: string,
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class ForgotPasswordRequested extends AuthEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class ResetPasswordRequested extends AuthEvent {
  constructor(
    readonly email: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

export class ChangeEmailRequested extends AuthEvent {
  constructor(
    readonly newEmail: string,
    readonly password: string,
  ) {
    super();
  }
}

// `code` was sent to the new address, `currentCode` to the current one.
export class VerifyEmailChangeOTPRequested extends AuthEvent {
  constructor(
    readonly newEmail: string,
    readonly code: string,
    readonly currentCode: string,
  ) {
    super();
  }
}

/**
 * Without fields, two instances are equal.
 */
export class PasswordChangeCodeRequested extends AuthEvent {}

export class ChangePasswordRequested extends AuthEvent {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly code: string,
  ) {
    super();
  }
}
