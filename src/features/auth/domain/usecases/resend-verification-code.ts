/*
 * Forwards a resend to the account repository; the options object may be left out, and type then
 * arrives as undefined.
 */
import type { Result } from '../../../../core/error/either';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

export class ResendVerificationCode {
  constructor(private readonly repository: AuthAccountRepository) {}

  call(email: string, { type }: { type?: string } = {}): Promise<Result<void>> {
    return this.repository.resendVerificationCode(email, type);
  }
}
