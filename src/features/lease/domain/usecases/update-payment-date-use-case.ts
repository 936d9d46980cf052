/*
 * Forwards a payment id and its new date to the repository; an id without a payment comes back as
 * a failure value.
 */
import type { Result } from '../../../../core/error/either';
import type { LeaseRepository } from '../repositories/lease-repository';

export class UpdatePaymentDateUseCase {
  constructor(private readonly repository: LeaseRepository) {}

  call(paymentId: string, date: Date): Promise<Result<void>> {
    return this.repository.updatePaymentDate(paymentId, date);
  }
}
