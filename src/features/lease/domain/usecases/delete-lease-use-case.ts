/*
 * Forwards a contract id to the repository, whose deletion takes the agreements and payments
 * along.
 */
import type { Result } from '../../../../core/error/either';
import type { LeaseRepository } from '../repositories/lease-repository';

export class DeleteLeaseUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(contractId: string): Promise<Result<void>> {
    return this.repository.deleteLease(contractId);
  }
}
