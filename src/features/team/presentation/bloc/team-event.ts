/*
 * Defines the requests TeamBloc answers, one class each because handlers are registered by class;
 * what a handler needs travels in the event's readonly fields.
 */
import { UserRole } from '../../../../core/enum/user-role';

export abstract class TeamEvent {}

export class FetchTeam extends TeamEvent {}

export class InviteTeamMember extends TeamEvent {
  constructor(
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    // Every invitation asks for a manager.
    readonly role: UserRole = UserRole.manager,
  ) {
    super();
  }
}

export class RemoveTeamMember extends TeamEvent {
  constructor(readonly memberId: string) {
    super();
  }
}
