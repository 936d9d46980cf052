import type { Result } from '../../../../core/error/either';
import type { UserModel } from '../../../../core/models/user-model';
import type { UserStatusResult } from '../entities/user-status-result';

// The account operations that exist only online (sign-up, codes, passwords, e-mail change); each
// runs at once against the backend and comes back as a value or a failure.
export interface AuthAccountRepository {
  signup(phone: string, password: string, firstName: string, lastName: string, email: string, countryCode: string): Promise<Result<UserModel | undefined>>;
  verifyEmailOTP(email: string, code: string): Promise<Result<UserModel | undefined>>;
  checkUserStatus(email: string): Promise<Result<UserStatusResult>>;
  resendVerificationCode(email: string, type?: string): Promise<Result<void>>;
  forgotPassword(email: string): Promise<Result<void>>;
  // The reset carries its one-time code: the backend checks it for that address.
  resetPassword(email: string, newPassword: string, code: string): Promise<Result<void>>;
  // Proved by the caller's session (the invitation link's), or else by the invitation code.
  setPasswordForInvitedUser(userId: string, password: string, code?: string): Promise<Result<void>>;
  // Confirmed from both addresses: the code sent to the new one and the one sent to the current one.
  changeEmail(newEmail: string, password: string): Promise<Result<string>>;
  verifyEmailChangeOTP(newEmail: string, otp: string, currentOtp: string): Promise<Result<UserModel>>;
  // Proved by the current password and a fresh code mailed to the user.
  requestPasswordChangeCode(): Promise<Result<void>>;
  changePassword(currentPassword: string, newPassword: string, code: string): Promise<Result<void>>;
}
