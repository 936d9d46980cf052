import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { UserRole } from '../../../../core/enum/user-role';
import type { UserSession } from '../../../../core/session/user-session';
import type { GetTeamMembersUseCase } from '../../domain/usecases/get-team-members-use-case';
import type { InviteUserUseCase } from '../../domain/usecases/invite-user-use-case';
import type { RemoveTeamMemberUseCase } from '../../domain/usecases/remove-team-member-use-case';
import { FetchTeam, InviteTeamMember, RemoveTeamMember, type TeamEvent } from './team-event';
import {
  TeamActionFailure,
  TeamActionLoading,
  TeamActionSuccess,
  TeamFailure,
  TeamInitial,
  TeamLoaded,
  TeamLoading,
  type TeamState,
} from './team-state';

export interface TeamUseCases {
  getTeamMembers: GetTeamMembersUseCase;
  inviteUser: InviteUserUseCase;
  removeTeamMember: RemoveTeamMemberUseCase;
}

const message = (failure: { customErrorMessage?: string }) => failure.customErrorMessage ?? '';

// The landlord's team: lists, invites and removes members, each at once against the backend.
export class TeamBloc extends Bloc<TeamEvent, TeamState> {
  private actions = 0;

  constructor(
    private readonly useCases: TeamUseCases,
    private readonly userSession: UserSession,
  ) {
    super(new TeamInitial());
    this.on(FetchTeam, (_, emit) => this.onFetch(emit));
    this.on(InviteTeamMember, (event, emit) => this.onInvite(event, emit));
    this.on(RemoveTeamMember, (event, emit) => this.onRemove(event, emit));
  }

  private async onFetch(emit: Emitter<TeamState>): Promise<void> {
    emit(new TeamLoading());
    const result = await this.useCases.getTeamMembers.call();
    emit(result.isLeft ? new TeamFailure(message(result.value)) : new TeamLoaded(result.value));
  }

  private async onInvite(event: InviteTeamMember, emit: Emitter<TeamState>): Promise<void> {
    if (!this.userSession.user?.userId) {
      emit(new TeamActionFailure('Could not identify the current user.', ++this.actions));
      return;
    }
    const result = await this.useCases.inviteUser.call({
      email: event.email,
      firstName: event.firstName,
      lastName: event.lastName,
      role: UserRole.manager,
    });
    if (result.isLeft) {
      emit(new TeamActionFailure(message(result.value), ++this.actions));
      return;
    }
    emit(new TeamActionSuccess('Invitation sent successfully!', ++this.actions));
    this.add(new FetchTeam());
  }

  private async onRemove(event: RemoveTeamMember, emit: Emitter<TeamState>): Promise<void> {
    emit(new TeamActionLoading(event.memberId));
    const result = await this.useCases.removeTeamMember.call(event.memberId);
    if (result.isLeft) {
      emit(new TeamActionFailure(message(result.value), ++this.actions));
      return;
    }
    emit(new TeamActionSuccess('Team member removed successfully.', ++this.actions));
    this.add(new FetchTeam());
  }
}
