import type { UserModel } from '../../../../core/models/user-model';

// The device-local session: the signed-in session, the remembered sign-in and the last user.
// Failures of the secure store reach the caller, except in `isTokenValid`.
export interface AuthLocalSessionDataSource {
  saveSessionData(accessToken: string, user: UserModel): Promise<void>;
  saveAccessToken(token: string): Promise<void>;
  getAccessToken(): Promise<string | null>;
  deleteAccessToken(): Promise<void>;
  saveUserData(json: string): Promise<void>;
  getUserData(): Promise<string | null>;
  // The stored user's id; none when no readable user is stored.
  getUserId(): Promise<string | undefined>;
  deleteUserData(): Promise<void>;
  savePropertyAccessData(json: string): Promise<void>;
  getPropertyAccessData(): Promise<string | null>;
  deletePropertyAccessData(): Promise<void>;
  clearSessionData(): Promise<void>;
  isTokenValid(): Promise<boolean>;
  saveRememberedCredentials(email: string, password: string): Promise<void>;
  getRememberedCredentials(): Promise<{ email: string | null; password: string | null }>;
  hasRememberedCredentials(): Promise<boolean>;
  clearRememberedCredentials(): Promise<void>;
  saveLastUserId(userId: string): Promise<void>;
  getLastUserId(): Promise<string | null>;
}
