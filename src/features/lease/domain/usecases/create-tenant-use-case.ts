/*
 * Passes a new tenant, its creator and the optional picture and id files to the repository, and
 * returns the tenant of its Result, not the argument.
 */
import type { Result } from '../../../../core/error/either';
import type { User } from '../../../../core/models/user';
import type { Tenant } from '../../../records/domain/entities/tenant';
import type { LeaseRepository } from '../repositories/lease-repository';

export class CreateTenantUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(args: {
    tenant: Tenant;
    creator: User;
    pictureFile?: Uint8Array;
    idFile?: Uint8Array;
  }): Promise<Result<Tenant>> {
    return this.repository.createTenant(args);
  }
}
