/*
 * Forwards one payment id to the repository's deletion; a failure comes back inside the Result.
 */
import type { Result } from '../../../../core/error/either';
import type { LeaseRepository } from '../repositories/lease-repository';

export class DeletePaymentUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(paymentId: string): Promise<Result<void>> {
    return this.repository.deletePayment(paymentId);
  }
}
