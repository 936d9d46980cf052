/*
 * Passes a changed tenant to the repository, with new picture or id files and separate flags for
 * removing the stored ones, and returns the tenant of its Result.
 */
import type { Result } from '../../../../core/error/either';
import type { Tenant } from '../../../records/domain/entities/tenant';
import type { LeaseRepository } from '../repositories/lease-repository';

export class UpdateTenantUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(args: {
    tenant: Tenant;
    pictureFile?: Uint8Array;
    idFile?: Uint8Array;
    removePicture?: boolean;
    removeId?: boolean;
  }): Promise<Result<Tenant>> {
    return this.repository.updateTenant(args);
  }
}
