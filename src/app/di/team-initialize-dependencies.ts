/*
 * Registers how a `TeamBloc` is put together from three team use cases, the user session and the
 * local store. Nothing is looked up during registration.
 */
import { UserSession } from '../../core/session/user-session';
import { GetTeamMembersUseCase } from '../../features/team/domain/usecases/get-team-members-use-case';
import { InviteUserUseCase } from '../../features/team/domain/usecases/invite-user-use-case';
import { RemoveTeamMemberUseCase } from '../../features/team/domain/usecases/remove-team-member-use-case';
import { TeamBloc } from '../../features/team/presentation/bloc/team-bloc';
import type { ServiceLocator } from '../../core/di/service-locator';
import { ServiceTokens } from './service-tokens';

// A new TeamBloc at every lookup; its use cases are made at the first one.
export async function teamInitializeDependencies(sl: ServiceLocator): Promise<void> {
  // These lookups run at each request for a `TeamBloc`, so everything named here has to be
  // registered by the first request, not before this function.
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
        sl.get(ServiceTokens.brickRepository),
      ),
  );
}
