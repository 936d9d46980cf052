/*
 * Takes named fields, so three strings can't be swapped by position, and passes them on in the
 * order address, new password, code.
 */
import type { Result } from '../../../../core/error/either';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

export class ResetPassword {
  constructor(private readonly repository: AuthAccountRepository) {}

  call({ email, newPassword, code }: { email: string; newPassword: string; code: string }): Promise<Result<void>> {
    return this.repository.resetPassword(email, newPassword, code);
  }
}
