/*
 * Contract for saving a user, with failures returned in the Result.
 */
import type { Result } from '../../../../core/error/either';
import type { User } from '../../../../core/models/user';

export interface UserRepository {
  updateUser(user: User): Promise<Result<User>>;
}
