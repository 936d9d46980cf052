import type { UserModel } from '../../../../core/models/user-model';
import { fieldsEqual } from '../../../../core/bloc/fields-equal';

// Requests to the authentication state holder; equal when of one kind with equal fields. The
// account-flow events extend this base in their own module.
export abstract class AuthEvent {
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

export class LoginRequested extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly rememberMe: boolean,
  ) {
    super();
  }

  // The password stays out of logs and reports.
  override toString(): string {
    return `LoginRequested(email: ${this.email}, rememberMe: ${this.rememberMe})`;
  }
}

export class LogoutRequested extends AuthEvent {
  constructor(
    readonly blocked = false,
    readonly reason?: string,
  ) {
    super();
  }
}

export class GetCurrentUserRequested extends AuthEvent {}

export class RefreshSessionRequested extends AuthEvent {}

export class CheckSessionTimeoutRequested extends AuthEvent {}

export class UpdateUserData extends AuthEvent {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class ResetAuthState extends AuthEvent {}

export class LoadRememberedCredentialsRequested extends AuthEvent {}

export class ClearRememberedCredentialsRequested extends AuthEvent {}
