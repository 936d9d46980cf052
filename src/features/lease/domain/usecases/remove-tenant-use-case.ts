/*
 * Forwards a tenant id to the repository, where the removal also takes the leases naming that
 * tenant.
 */
import type { Result } from '../../../../core/error/either';
import type { LeaseRepository } from '../repositories/lease-repository';

export class RemoveTenantUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(tenantId: string): Promise<Result<void>> {
    return this.repository.removeTenant(tenantId);
  }
}
