/*
 * Turns the data source's throwing update into a Result: the saved user on the right, a
 * ServerFailure with readable text on the left.
 */
import { left, right, type Result } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import type { User } from '../../../../core/models/user';
import { UserModel } from '../../../../core/models/user-model';
import { exceptionText } from '../../../../core/error/backend-errors';
import type { UserRepository } from '../../domain/repositories/user-repository';
import type { UserRemoteDataSource } from '../datasources/user-remote-data-source';

export class UserRepositoryImpl implements UserRepository {
  constructor(private readonly remote: UserRemoteDataSource) {}

  async updateUser(user: User): Promise<Result<User>> {
    try {
      // The await must stay inside the try; without it a rejected promise would slip past the
      // catch.
      return right(await this.remote.updateUser(new UserModel({ ...user })));
    } catch (error) {
      return left(new ServerFailure(`Failed to update profile: ${exceptionText(error)}`));
    }
  }
}
