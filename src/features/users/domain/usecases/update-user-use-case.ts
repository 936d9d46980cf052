/*
 * Passes a profile update on to the repository; its Result comes back unchanged, failures
 * included.
 */
import type { Result } from '../../../../core/error/either';
import type { User } from '../../../../core/models/user';
import type { UserRepository } from '../repositories/user-repository';

export class UpdateUserUseCase {
  constructor(private readonly repository: UserRepository) {}

  call(user: User): Promise<Result<User>> {
    return this.repository.updateUser(user);
  }
}
