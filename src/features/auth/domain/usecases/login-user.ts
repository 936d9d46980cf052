/*
 * Stops a login with an empty field before it costs a request, and otherwise leaves it to the
 * repository.
 */
import { left, type Result } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import type { LoginResult } from '../entities/login-result';
import type { AuthRepository } from '../repositories/auth-repository';

export class LoginUser {
  constructor(private readonly repository: AuthRepository) {}

  // The e-mail goes on as received; the login page trims it.
  async call(email: string, password: string): Promise<Result<LoginResult>> {
    // Only the empty string is caught; a value of blanks goes on to the backend.
    if (email === '' || password === '')
      return left(new ServerFailure('Email and password cannot be empty.'));
    return this.repository.login(email, password);
  }
}
