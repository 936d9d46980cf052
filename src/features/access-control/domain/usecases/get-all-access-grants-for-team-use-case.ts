/*
 * Hands the landlord's id to the repository and returns the team's grants, or the failure, just as
 * the repository gives them.
 */
import type { Result } from '../../../../core/error/either';
import type { UserPropertyAccess } from '../entities/user-property-access';
import type { AccessControlRepository } from '../repositories/access-control-repository';

export class GetAllAccessGrantsForTeamUseCase {
  constructor(private readonly repository: AccessControlRepository) {}

  call(landlordId: string): Promise<Result<UserPropertyAccess[]>> {
    return this.repository.getAllAccessGrantsForTeam(landlordId);
  }
}
