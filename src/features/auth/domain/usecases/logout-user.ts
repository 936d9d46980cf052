import type { AuthRepository } from '../repositories/auth-repository';

export class LogoutUser {
  constructor(private readonly repository: AuthRepository) {}

  // Completes when the sign-out has finished; its outcome is not passed on, since the local
  // session is cleared either way.
  async call(): Promise<void> {
    await this.repository.logout();
  }
}
