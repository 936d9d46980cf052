/*
 * Passes a change of e-mail address to the account repository and returns its Result untouched,
 * without checking either value.
 */
import type { Result } from '../../../../core/error/either';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

export class ChangeEmail {
  constructor(private readonly repository: AuthAccountRepository) {}

  call({ newEmail, password }: { newEmail: string; password: string }): Promise<Result<string>> {
    return this.repository.changeEmail(newEmail, password);
  }
}
