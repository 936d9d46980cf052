/*
 * Takes the user of a finished login into the shared in-memory session and announces the login on
 * the event bus. It stores nothing on the device itself.
 */
import { left, right, type Result } from '../../../../core/error/either';
import { GenericFailure } from '../../../../core/error/failure';
import { UserLoggedInEvent } from '../../../../core/events/domain-event';
import type { EventBus } from '../../../../core/events/event-bus';
import type { UserModel } from '../../../../core/models/user-model';
import type { UserSession } from '../../../../core/session/user-session';
import { Logger } from '../../../../core/utilities/logger';

export class HandleSuccessfulLogin {
  constructor(
    private readonly userSession: UserSession,
    private readonly eventBus: EventBus,
  ) {}

  async call(user: UserModel): Promise<Result<void>> {
    try {
      // Set before the event is published, so that a subscriber reading the session finds the new
      // user.
      this.userSession.user = user;
      Logger.log(`Updated in-memory UserSession with user: ${user.userId}`);
      this.eventBus.publish(new UserLoggedInEvent(user.userId));
      Logger.log(`Published UserLoggedInEvent for user: ${user.userId}`);
      return right(undefined);
    } catch (error) {
      Logger.log(`Failed to handle successful login: ${String(error)}`);
      // The user set above is not taken back when a later step throws.
      return left(new GenericFailure(`Failed to complete login setup: ${String(error)}`));
    }
  }
}
