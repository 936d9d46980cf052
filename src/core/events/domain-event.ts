import type { UserModel } from '../models/user-model';
import type { DataType } from '../notifiers/data-type';

export abstract class DomainEvent {
  readonly timestamp = new Date();
}

export class UserLoggedInEvent extends DomainEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class UserLoggedOutEvent extends DomainEvent {}

export class SessionRefreshedEvent extends DomainEvent {}

export class UserDataChangedEvent extends DomainEvent {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class TeamDataChangedEvent extends DomainEvent {}

// The signed-in user changed: screens holding per-user data reload.
export class UserSessionChangedEvent extends DomainEvent {}

// Stored data changed: lists, counts and reminders reload. One notice may name several kinds (a
// whole Receive); `type` is the first of them.
export class DataChangedEvent extends DomainEvent {
  constructor(
    readonly type: DataType,
    readonly types: readonly DataType[] = [type],
  ) {
    super();
  }
}
