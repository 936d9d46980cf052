import { mapStream, type Stream } from '../events/broadcast-channel';
import { UserSessionChangedEvent } from '../events/domain-event';
import { EventBus } from '../events/event-bus';

// A broadcast that the signed-in user changed, so screens holding per-user data reload. Carried
// by the event bus, the process's one channel.
export class SessionChangeService {
  static get userSessionStream(): Stream<void> {
    return mapStream(EventBus.instance.on(UserSessionChangedEvent), () => undefined);
  }

  static notifyUserSessionChanged(): void {
    EventBus.instance.publish(new UserSessionChangedEvent());
  }
}
