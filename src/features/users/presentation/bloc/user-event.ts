/*
 * Carries an edited user to the bloc; events of one class count as equal whichever user they hold.
 */
import type { User } from '../../../../core/models/user';

export abstract class UserEvent {
  // Events carry no compared fields.
  equals(other: unknown): boolean {
    return other instanceof UserEvent && other.constructor === this.constructor;
  }
}

export class UpdateProfileRequested extends UserEvent {
  constructor(readonly user: User) {
    super();
  }
}
