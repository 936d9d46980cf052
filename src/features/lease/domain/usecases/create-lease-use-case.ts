/*
 * Hands a new lease, with its optional contract file, to the repository and returns the Result
 * untouched. It runs no assignment check; the bloc tests show validateLeaseAssignment as a
 * separate call made before it.
 */
import type { Result } from '../../../../core/error/either';
import type { User } from '../../../../core/models/user';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { LeaseRepository } from '../repositories/lease-repository';

export class CreateLeaseUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(args: {
    contract: Contract;
    agreement: Agreement;
    creator: User;
    contractFile?: Uint8Array;
  }): Promise<Result<{ agreement: Agreement; contract: Contract }>> {
    return this.repository.createLease(args);
  }
}
