/*
 * Registers the recipe for a TeamBloc and builds nothing during the call. The factory closure
 * resolves the three use cases and UserSession from the same locator at each lookup, so they must
 * be registered before the first TeamBloc is requested, not before this function runs.
 */
import { UserSession } from '../session/user-session';
import { GetTeamMembersUseCase } from '../../features/auth/domain/usecases/get-team-members-use-case';
import { InviteUserUseCase } from '../../features/auth/domain/usecases/invite-user-use-case';
import { RemoveTeamMemberUseCase } from '../../features/auth/domain/usecases/remove-team-member-use-case';
import { TeamBloc } from '../../features/team/presentation/bloc/team-bloc';
import type { ServiceLocator } from './service-locator';

// A new TeamBloc at every lookup; its use cases are made at the first one.
export async function teamInitializeDependencies(sl: ServiceLocator): Promise<void> {
  sl.registerFactory(
    TeamBloc,
    () =>
      new TeamBloc(
        {
          getTeamMembers: sl.get(GetTeamMembersUseCase),
          inviteUser: sl.get(InviteUserUseCase),
          removeTeamMember: sl.get(RemoveTeamMemberUseCase),
        },
        sl.get(UserSession),
      ),
  );
}
