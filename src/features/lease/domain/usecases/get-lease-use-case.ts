/*
 * Reads the active leases from the repository's local store, so a result shows the last
 * synchronised state plus local writes.
 */
import type { Result } from '../../../../core/error/either';
import type { LeaseEntry } from '../entities/lease-entry';
import type { LeaseRepository } from '../repositories/lease-repository';

export class GetLeaseUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(): Promise<Result<LeaseEntry[]>> {
    return this.repository.getLease();
  }
}
