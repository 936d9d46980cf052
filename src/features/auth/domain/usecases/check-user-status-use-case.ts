/*
 * Asks the account repository for the status of an e-mail address and returns the answer or
 * failure unchanged, without validating the address.
 */
import type { Result } from '../../../../core/error/either';
import type { UserStatusResult } from '../entities/user-status-result';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

export class CheckUserStatusUseCase {
  constructor(private readonly repository: AuthAccountRepository) {}

  call(email: string): Promise<Result<UserStatusResult>> {
    return this.repository.checkUserStatus(email);
  }
}
