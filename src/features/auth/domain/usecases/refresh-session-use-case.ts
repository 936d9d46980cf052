/*
 * Passes a session refresh on to the repository and returns its Result as it comes, adding no
 * check of its own.
 */
import type { Result } from '../../../../core/error/either';
import type { LoginResult } from '../entities/login-result';
import type { AuthRepository } from '../repositories/auth-repository';

export class RefreshSessionUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<LoginResult>> {
    return this.repository.refreshSessionData();
  }
}
