import type { UserModel } from '../models/user-model';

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
