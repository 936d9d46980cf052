import type { UserModel } from '../../../../core/models/user-model';
import type { LoginResult } from '../../domain/entities/login-result';

// The backend side of the session; returns values and raises errors, which the repository maps.
export interface AuthRemoteSessionDataSource {
  login(email: string, password: string): Promise<LoginResult>;
  logout(): Promise<void>;
  getCurrentUser(): Promise<UserModel | undefined>;
  refreshSessionData(): Promise<LoginResult>;
}
