/*
 * Sends a list of payments to the repository in one call, so there is one Result for the list, not
 * one per payment.
 */
import type { Result } from '../../../../core/error/either';
import type { Payment } from '../../../records/domain/entities/payment';
import type { LeaseRepository } from '../repositories/lease-repository';

export class RecordMultiplePaymentsUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(payments: readonly Payment[]): Promise<Result<void>> {
    return this.repository.recordMultiplePayments(payments);
  }
}
