/*
 * Loads the signed-in user through the repository; a successful Result may still hold undefined
 * when there is no user.
 */
import type { Result } from '../../../../core/error/either';
import type { UserModel } from '../../../../core/models/user-model';
import type { AuthRepository } from '../repositories/auth-repository';

export class GetCurrentUser {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<UserModel | undefined>> {
    return this.repository.getCurrentUser();
  }
}
