/*
 * Forwards a forgotten-password request for an address to the account repository and returns its
 * Result as it is.
 */
import type { Result } from '../../../../core/error/either';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

export class ForgotPassword {
  constructor(private readonly repository: AuthAccountRepository) {}

  call(email: string): Promise<Result<void>> {
    return this.repository.forgotPassword(email);
  }
}
