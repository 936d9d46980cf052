/*
 * Clears the stored session, then the user in memory, and then announces the logout on the event
 * bus. An error on the way comes back as a failure value.
 */
import { left, right, type Result } from '../../../../core/error/either';
import { GenericFailure } from '../../../../core/error/failure';
import { UserLoggedOutEvent } from '../../../../core/events/domain-event';
import type { EventBus } from '../../../../core/events/event-bus';
import type { UserSession } from '../../../../core/session/user-session';
import type { AuthLocalSessionDataSource } from '../repositories/auth-local-session-data-source';
import { Logger } from '../../../../core/utilities/logger';

// Ends a session on this device: the user's sign-out, a forced one, or an expired one at start.
export class HandleSessionTimeout {
  constructor(
    private readonly sessionStore: AuthLocalSessionDataSource,
    private readonly userSession: UserSession,
    private readonly eventBus: EventBus,
  ) {}

  async call(): Promise<Result<void>> {
    try {
      // Read before the user is cleared below; the event goes out only if someone was signed in,
      // so a second call publishes nothing.
      const hadUser = this.userSession.user !== undefined;
      // Goes first: if the store fails, the user stays in memory and no logout is announced.
      await this.sessionStore.clearSessionData();
      this.userSession.user = undefined;
      if (hadUser) this.eventBus.publish(new UserLoggedOutEvent());
      Logger.log('Session timeout handled - user logged out');
      return right(undefined);
    } catch (error) {
      return left(new GenericFailure(`Failed to handle session timeout: ${String(error)}`));
    }
  }
}
