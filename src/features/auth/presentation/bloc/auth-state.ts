import type { UserModel } from '../../../../core/models/user-model';
import { fieldsEqual } from '../../../../core/bloc/fields-equal';

// The signed-in state and the outcome of the last operation; equal when of one kind with equal
// fields, so a repeated state reaches no listener. The account-flow states extend this base in
// their own module.
export abstract class AuthState {
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

export class AuthInitial extends AuthState {}

export class AuthLoading extends AuthState {}

export class AuthSuccess extends AuthState {
  readonly userId: string;

  constructor(readonly user: UserModel) {
    super();
    this.userId = user.userId;
  }
}

export class AuthLogout extends AuthState {}

export class AuthFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthBlocked extends AuthState {
  constructor(readonly reason: string) {
    super();
  }
}

export class AuthActionSuccess extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthRememberedCredentialsLoaded extends AuthState {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  override toString(): string {
    return `AuthRememberedCredentialsLoaded(email: ${this.email})`;
  }
}

export class AuthRememberedCredentialsCleared extends AuthState {}

export class AuthLoginFailurePendingVerification extends AuthState {
  constructor(readonly email: string) {
    super();
  }
}
