/*
 * Passes the member's id to the repository for removal; a refusal comes back as a left Result.
 */
import type { Result } from '../../../../core/error/either';
import type { AuthTeamRepository } from '../../../auth/domain/repositories/auth-team-repository';

export class RemoveTeamMemberUseCase {
  constructor(private readonly repository: AuthTeamRepository) {}

  call(memberId: string): Promise<Result<void>> {
    return this.repository.removeTeamMember(memberId);
  }
}
