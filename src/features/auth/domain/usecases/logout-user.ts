import type { Result } from '../../../../core/error/either';
import type { AuthRepository } from '../repositories/auth-repository';

export class LogoutUser {
  constructor(private readonly repository: AuthRepository) {}

  // Completes when the sign-out has finished. The local session is cleared either way; the outcome
  // is passed on so the caller can tell a failed backend sign-out.
  call(): Promise<Result<void>> {
    return this.repository.logout();
  }
}
