/*
 * Moves a property from one tenant to another through the repository; both tenant ids are
 * optional, so it can also only release or only place.
 */
import type { Result } from '../../../../core/error/either';
import type { LeaseRepository } from '../repositories/lease-repository';

export class ReassignTenantUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(args: { propertyId: string; oldTenantId?: string; newTenantId?: string }): Promise<Result<void>> {
    return this.repository.reassignTenantPropertyId(args);
  }
}
