import { left, right, type Result } from '../../../../core/error/either';
import { GenericFailure } from '../../../../core/error/failure';
import type { AuthLocalSessionDataSource } from '../repositories/auth-local-session-data-source';

export class CheckSessionTimeout {
  constructor(private readonly sessionStore: AuthLocalSessionDataSource) {}

  // Yes when the session has timed out: no stored token, or one that is no longer valid.
  async call(): Promise<Result<boolean>> {
    try {
      const token = await this.sessionStore.getAccessToken();
      if (!token) return right(true);
      return right(!(await this.sessionStore.isTokenValid()));
    } catch (error) {
      return left(new GenericFailure(`Failed to check session timeout: ${String(error)}`));
    }
  }
}
