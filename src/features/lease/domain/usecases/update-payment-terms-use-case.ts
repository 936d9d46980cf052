/*
 * Forwards a payment's new amount and cycle to the repository as one object, which matches fields
 * by name, not order.
 */
import type { Result } from '../../../../core/error/either';
import type { LeaseRepository } from '../repositories/lease-repository';

export class UpdatePaymentTermsUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(args: { paymentId: string; paidAmount: number; paidForCycle: number }): Promise<Result<void>> {
    return this.repository.updatePaymentTerms(args);
  }
}
