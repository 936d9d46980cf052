/*
 * Passes one user and property pair to the repository's revoke and returns its result unchanged.
 */
import type { Result } from '../../../../core/error/either';
import type { AccessControlRepository } from '../repositories/access-control-repository';

export class RevokeUserAccessUseCase {
  constructor(private readonly repository: AccessControlRepository) {}

  call(args: { userId: string; propertyId: string }): Promise<Result<void>> {
    return this.repository.revokeUserAccess(args);
  }
}
