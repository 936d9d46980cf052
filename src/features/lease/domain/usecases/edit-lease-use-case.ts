/*
 * Passes the contract, agreement and payment of an edit to the repository together, so that one
 * call covers all three. The file and the removeContract flag are optional and go through
 * unchecked, even when both are given.
 */
import type { Result } from '../../../../core/error/either';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { Payment } from '../../../records/domain/entities/payment';
import type { LeaseRepository } from '../repositories/lease-repository';

export class EditLeaseUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(args: {
    contract: Contract;
    agreement: Agreement;
    payment: Payment;
    contractFile?: Uint8Array;
    removeContract?: boolean;
  }): Promise<Result<{ agreement: Agreement; contract: Contract; payment: Payment }>> {
    return this.repository.editLease(args);
  }
}
