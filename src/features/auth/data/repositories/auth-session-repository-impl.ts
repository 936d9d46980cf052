import { isAuthError } from '@supabase/supabase-js';
import { left, right, type Result } from '../../../../core/error/either';
import {
  AuthUnverifiedFailure,
  NetworkFailure,
  ServerFailure,
  SessionExpiredFailure,
  type Failure,
} from '../../../../core/error/failure';
import type { UserModel } from '../../../../core/models/user-model';
import type { UserSession } from '../../../../core/session/user-session';
import type { LoginResult } from '../../domain/entities/login-result';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import type { AuthRemoteSessionDataSource } from '../datasources/auth-remote-session-data-source';
import { BackendNetworkError, exceptionText } from '../../../../core/error/backend-errors';

export class AuthSessionRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteSessionDataSource,
    // Read by the team operations that build on this repository.
    protected readonly userSession: UserSession,
  ) {}

  login(email: string, password: string): Promise<Result<LoginResult>> {
    return attempt(
      () => this.remote.login(email, password),
      (error) => {
        if (error instanceof BackendNetworkError) {
          return new NetworkFailure('No internet connection. Please check your network and try again.');
        }
        if (error instanceof AuthUnverifiedFailure) return error;
        if (isAuthError(error)) return new ServerFailure(error.message);
        return undefined;
      },
    );
  }

  async logout(): Promise<Result<void>> {
    try {
      await this.remote.logout();
      return right(undefined);
    } catch (error) {
      // Offline, the local session has still been cleared: the sign-out succeeded here.
      if (error instanceof BackendNetworkError) return right(undefined);
      return left(new ServerFailure(exceptionText(error)));
    }
  }

  getCurrentUser(): Promise<Result<UserModel | undefined>> {
    return attempt(
      () => this.remote.getCurrentUser(),
      (error) =>
        error instanceof BackendNetworkError
          ? new NetworkFailure('No internet connection. Could not load profile.')
          : undefined,
    );
  }

  refreshSessionData(): Promise<Result<LoginResult>> {
    return attempt(
      () => this.remote.refreshSessionData(),
      (error) => {
        if (error instanceof BackendNetworkError) {
          return new NetworkFailure('No internet connection. Could not refresh session.');
        }
        if (error instanceof SessionExpiredFailure) return error;
        return undefined;
      },
    );
  }
}

// Runs a remote call; `mapped` names the failure for the errors it knows, every other error is a
// server failure carrying the error's text.
async function attempt<T>(
  call: () => Promise<T>,
  mapped: (error: unknown) => Failure | undefined,
): Promise<Result<T>> {
  try {
    return right(await call());
  } catch (error) {
    return left(mapped(error) ?? new ServerFailure(exceptionText(error)));
  }
}
