/*
 * Passes six strings to the repository by position; the compiler can't notice a swap, so callers
 * must keep the order. A success may still carry undefined instead of a user.
 */
import type { Result } from '../../../../core/error/either';
import type { UserModel } from '../../../../core/models/user-model';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

export class SignupUser {
  constructor(private readonly repository: AuthAccountRepository) {}

  call(phone: string, password: string, firstName: string, lastName: string, email: string, countryCode: string): Promise<Result<UserModel | undefined>> {
    return this.repository.signup(phone, password, firstName, lastName, email, countryCode);
  }
}
