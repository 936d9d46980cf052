import type { Result } from '../../../../core/error/either';
import type { UserModel } from '../../../../core/models/user-model';
import type { LoginResult } from '../entities/login-result';

// Every account operation against the backend; failures come back as values.
export interface AuthRepository {
  login(email: string, password: string): Promise<Result<LoginResult>>;
  logout(): Promise<Result<void>>;
  getCurrentUser(): Promise<Result<UserModel | undefined>>;
  refreshSessionData(): Promise<Result<LoginResult>>;
}
