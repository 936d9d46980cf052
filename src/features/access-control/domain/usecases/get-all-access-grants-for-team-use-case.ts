import type { Result } from '../../../../core/error/either';
import type { UserPropertyAccessModel } from '../../data/models/user-property-access-model';
import type { AccessControlRepository } from '../repositories/access-control-repository';

export class GetAllAccessGrantsForTeamUseCase {
  constructor(private readonly repository: AccessControlRepository) {}

  call(landlordId: string): Promise<Result<UserPropertyAccessModel[]>> {
    return this.repository.getAllAccessGrantsForTeam(landlordId);
  }
}
