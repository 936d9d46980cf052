/*
 * Has the repository check an e-mail code; a success may carry no user, so callers must handle
 * undefined apart from a failure.
 */
import type { Result } from '../../../../core/error/either';
import type { UserModel } from '../../../../core/models/user-model';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

export class VerifyEmailOTP {
  constructor(private readonly repository: AuthAccountRepository) {}

  call(email: string, code: string): Promise<Result<UserModel | undefined>> {
    return this.repository.verifyEmailOTP(email, code);
  }
}
