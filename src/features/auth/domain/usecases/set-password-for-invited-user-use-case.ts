/*
 * Hands an invited user's first password to the repository; code is optional and goes through as
 * undefined when the caller has none.
 */
import type { Result } from '../../../../core/error/either';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

export class SetPasswordForInvitedUserUseCase {
  constructor(private readonly repository: AuthAccountRepository) {}

  call({ userId, password, code }: { userId: string; password: string; code?: string }): Promise<Result<void>> {
    return this.repository.setPasswordForInvitedUser(userId, password, code);
  }
}
