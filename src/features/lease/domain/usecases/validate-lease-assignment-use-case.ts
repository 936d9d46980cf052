/*
 * Asks the repository whether a tenant and a property may be joined by a lease. A refusal is a
 * successful Result holding false.
 */
import type { Result } from '../../../../core/error/either';
import type { LeaseRepository } from '../repositories/lease-repository';

export class ValidateLeaseAssignmentUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  // True when the assignment is allowed.
  call(args: { propertyId?: string; tenantId?: string }): Promise<Result<boolean>> {
    return this.repository.validateLeaseAssignment(args);
  }
}
