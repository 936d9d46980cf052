/*
 * Turns team events into backend calls and the states a page listens to, and keeps the member list
 * as a live query beside them. A fetch reruns that query and reports its answer as a state. An
 * invitation or removal reports its result, then announces a team change, which refreshes the
 * query without a new TeamLoaded. A page that must stay current therefore reads the list from
 * members and not from the last state.
 */
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import type { User } from '../../../../core/models/user';
import { resultValue } from '../../../../core/store-query/result-value';
import type { StoreQuery } from '../../../../core/store-query/store-query';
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

// The kind the team's changes are told as: the store holds no team rows.
export const TEAM_MEMBERS = 'TeamMembers';

/**
 * A failure may lack a message, while TeamActionFailure needs a string.
 */
const message = (failure: { customErrorMessage?: string }) => failure.customErrorMessage ?? '';

// The landlord's team: lists, invites and removes members, each at once against the backend. The
// list is a live query fetched from the backend; an invitation or a removal tells the team's
// change, on which it is fetched again.
export class TeamBloc extends Bloc<TeamEvent, TeamState> {
  /**
   * Counts action results, raised before each use. It makes two refusals with the same text
   * unequal, for instance sequences 2 and 3; loading states are not counted.
   */
  private actions = 0;
  readonly members: StoreQuery<readonly User[]>;

  constructor(
    private readonly useCases: TeamUseCases,
    private readonly userSession: UserSession,
    private readonly store: Pick<BrickRepository, 'live' | 'changes'>,
  ) {
    super(new TeamInitial());
    // The name in tables must be the one passed to changes.committed below, since that is what
    // links a change to this query.
    this.members = store.live.query<readonly User[]>({
      key: 'team-members',
      tables: [TEAM_MEMBERS],
      // A failed Result ends up as the query's error, which onFetch reads.
      run: async () => resultValue(await useCases.getTeamMembers.call()),
    });
    this.on(FetchTeam, (_, emit) => this.onFetch(emit));
    this.on(InviteTeamMember, (event, emit) => this.onInvite(event, emit));
    this.on(RemoveTeamMember, (event, emit) => this.onRemove(event, emit));
  }

  // A load or a Try Again: the list is fetched again.
  private async onFetch(emit: Emitter<TeamState>): Promise<void> {
    emit(new TeamLoading());
    const answer = await this.members.rerun();
    // The error is checked first; an answer with neither error nor value counts as an empty team.
    emit(answer.error !== undefined ? new TeamFailure(answer.error) : new TeamLoaded(answer.value ?? []));
  }

  private async onInvite(event: InviteTeamMember, emit: Emitter<TeamState>): Promise<void> {
    // Without a user id the event ends here and no request is made.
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
    // Returning here also skips the change notice, so a refused invitation causes no refetch.
    if (result.isLeft) {
      emit(new TeamActionFailure(message(result.value), ++this.actions));
      return;
    }
    emit(new TeamActionSuccess('Invitation sent successfully!', ++this.actions));
    // Told after success only; without it the list would keep its old rows until the next
    // FetchTeam.
    this.store.changes.committed([TEAM_MEMBERS]);
  }

  private async onRemove(event: RemoveTeamMember, emit: Emitter<TeamState>): Promise<void> {
    // The id lets the page mark the one member being removed.
    emit(new TeamActionLoading(event.memberId));
    const result = await this.useCases.removeTeamMember.call(event.memberId);
    if (result.isLeft) {
      emit(new TeamActionFailure(message(result.value), ++this.actions));
      return;
    }
    emit(new TeamActionSuccess('Team member removed successfully.', ++this.actions));
    this.store.changes.committed([TEAM_MEMBERS]);
  }
}
