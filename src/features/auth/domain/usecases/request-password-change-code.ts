import type { Result } from '../../../../core/error/either';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

// Mails the signed-in user the code that a password change must carry.
export class RequestPasswordChangeCode {
  constructor(private readonly repository: AuthAccountRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.requestPasswordChangeCode();
  }
}
