/*
 * Hands both passwords and the code to the account repository by name, so that the two passwords
 * cannot be swapped unnoticed by a caller.
 */
import type { Result } from '../../../../core/error/either';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

export class ChangePassword {
  constructor(private readonly repository: AuthAccountRepository) {}

  call({ currentPassword, newPassword, code }: { currentPassword: string; newPassword: string; code: string }): Promise<Result<void>> {
    return this.repository.changePassword(currentPassword, newPassword, code);
  }
}
