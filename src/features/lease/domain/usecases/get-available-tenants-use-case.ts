/*
 * Asks the repository for the tenants free to take a lease; which ones count as free is decided
 * there.
 */
import type { Result } from '../../../../core/error/either';
import type { Tenant } from '../../../records/domain/entities/tenant';
import type { LeaseRepository } from '../repositories/lease-repository';

export class GetAvailableTenantsUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(): Promise<Result<Tenant[]>> {
    return this.repository.getAvailableTenants();
  }
}
