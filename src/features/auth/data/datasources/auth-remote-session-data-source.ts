import type { UserRole } from '../../../../core/enum/user-role';
import type { UserModel } from '../../../../core/models/user-model';
import type { LoginResult } from '../../domain/entities/login-result';
import type { UserStatusResult } from '../../domain/entities/user-status-result';

// The backend side of the session; returns values and raises errors, which the repository maps.
export interface AuthRemoteSessionDataSource {
  login(email: string, password: string): Promise<LoginResult>;
  logout(): Promise<void>;
  getCurrentUser(): Promise<UserModel | undefined>;
  refreshSessionData(): Promise<LoginResult>;

  // The account operations that exist only online.
  signup(phone: string, password: string, firstName: string, lastName: string, email: string, countryCode: string): Promise<UserModel | undefined>;
  verifyEmailOTP(email: string, code: string): Promise<UserModel | undefined>;
  checkUserStatus(email: string): Promise<UserStatusResult>;
  resendVerificationCode(email: string, type?: string): Promise<void>;
  forgotPassword(email: string): Promise<void>;
  // The reset carries its one-time code: the backend checks it for that address.
  resetPassword(email: string, newPassword: string, code: string): Promise<void>;
  // Proved by the caller's session (the invitation link's), or else by the invitation code.
  setPasswordForInvitedUser(userId: string, password: string, code?: string): Promise<void>;
  // An e-mail change is confirmed from both addresses: the code sent to the new one and the code
  // sent to the current one.
  changeEmail(newEmail: string, password: string): Promise<string>;
  verifyEmailChangeOTP(newEmail: string, otp: string, currentOtp: string): Promise<UserModel>;
  // A password change proves itself with the current password and a fresh code mailed to the user.
  requestPasswordChangeCode(): Promise<void>;
  changePassword(currentPassword: string, newPassword: string, code: string): Promise<void>;

  // The signed-in landlord's team; nothing is queued.
  getTeamMembers(): Promise<UserModel[]>;
  inviteUserByEmail(email: string, firstName: string, lastName: string, role: UserRole): Promise<void>;
  removeTeamMember(memberId: string): Promise<void>;
}
