/*
 * Passes the request for the team's members to the repository; a failure comes back inside the
 * Result for TeamBloc to unwrap.
 */
import type { Result } from '../../../../core/error/either';
import type { UserModel } from '../../../../core/models/user-model';
import type { AuthTeamRepository } from '../../../auth/domain/repositories/auth-team-repository';

export class GetTeamMembersUseCase {
  constructor(private readonly repository: AuthTeamRepository) {}

  call(): Promise<Result<UserModel[]>> {
    return this.repository.getTeamMembers();
  }
}
