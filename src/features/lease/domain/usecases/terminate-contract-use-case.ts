/*
 * Passes the contract to end, with its agreement and payment, to the repository. The parameter
 * type has no settlement field, so a caller writing out these arguments gets a termination without
 * one.
 */
import type { Result } from '../../../../core/error/either';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { Payment } from '../../../records/domain/entities/payment';
import type { LeaseRepository } from '../repositories/lease-repository';

export class TerminateContractUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(args: { contract: Contract; agreement: Agreement; payment: Payment }): Promise<Result<void>> {
    return this.repository.terminateContract(args);
  }
}
