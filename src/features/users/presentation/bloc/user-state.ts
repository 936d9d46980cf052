import type { User } from '../../../../core/models/user';

// The profile editor's state; equal when of one kind (and, for a failure, with the same message).
export abstract class UserState {
  equals(other: unknown): boolean {
    return other instanceof UserState && other.constructor === this.constructor;
  }
}

export class UserInitial extends UserState {}

export class ProfileUpdateInProgress extends UserState {}

export class ProfileUpdateSuccess extends UserState {
  constructor(readonly user: User) {
    super();
  }
}

export class ProfileUpdateFailure extends UserState {
  constructor(readonly message: string | null) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as ProfileUpdateFailure).message === this.message;
  }
}
