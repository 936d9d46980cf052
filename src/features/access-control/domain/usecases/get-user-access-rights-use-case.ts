/*
 * Asks the repository for the property ids granted to one user and passes its result on unchanged.
 */
import type { Result } from '../../../../core/error/either';
import type { AccessControlRepository } from '../repositories/access-control-repository';

export class GetUserAccessRightsUseCase {
  constructor(private readonly repository: AccessControlRepository) {}

  call(userId: string): Promise<Result<string[]>> {
    return this.repository.getUserAccessRights(userId);
  }
}
