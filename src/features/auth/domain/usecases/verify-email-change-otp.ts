/*
 * Passes the new address and two codes to the repository, first the code for the new address, then
 * the one for the current address.
 */
import type { Result } from '../../../../core/error/either';
import type { UserModel } from '../../../../core/models/user-model';
import type { AuthAccountRepository } from '../repositories/auth-account-repository';

export class VerifyEmailChangeOTP {
  constructor(private readonly repository: AuthAccountRepository) {}

  call({ newEmail, otp, currentOtp }: { newEmail: string; otp: string; currentOtp: string }): Promise<Result<UserModel>> {
    return this.repository.verifyEmailChangeOTP(newEmail, otp, currentOtp);
  }
}
