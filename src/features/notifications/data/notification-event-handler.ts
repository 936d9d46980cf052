import { fold } from '../../../core/error/either';
import type { EventBus } from '../../../core/events/event-bus';
import {
  DataChangedEvent,
  SessionRefreshedEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
} from '../../../core/events/domain-event';
import { DataType } from '../../../core/notifiers/data-type';
import { Logger } from '../../../core/utilities/logger';
import type { DueNotificationService } from './due-notification-service';

// Follows the session: signing in or refreshing it reschedules, signing out cancels everything.
// A change of the stored leases (a payment received, a lease edited) reschedules too, so rent
// just paid is not announced. Subscribes when it is made; the service is looked up at the first
// event.
export class NotificationEventHandler {
  constructor(service: () => DueNotificationService, bus: EventBus) {
    bus.stream.subscribe((event) => {
      if (event instanceof UserLoggedInEvent) {
        Logger.log(`NotificationEventHandler: Scheduling notifications for user ${event.userId}`);
        void service()
          .scheduleDueNotifications(false)
          .then((r) =>
            report(r, 'NotificationEventHandler: Notifications scheduled successfully', 'schedule'),
          );
      } else if (event instanceof SessionRefreshedEvent) {
        Logger.log('NotificationEventHandler: Session refreshed, rescheduling notifications.');
        void service()
          .scheduleDueNotifications(false)
          .then((r) => report(r, undefined, 'schedule'));
      } else if (event instanceof DataChangedEvent && event.types.includes(DataType.lease)) {
        void service()
          .scheduleDueNotifications(false)
          .then((r) => report(r, undefined, 'schedule'));
      } else if (event instanceof UserLoggedOutEvent) {
        Logger.log('NotificationEventHandler: Canceling notifications for logout');
        void service()
          .cancelAllNotifications()
          .then((r) => report(r, 'NotificationEventHandler: Notifications canceled successfully', 'cancel'));
      }
    });
  }
}

type Outcome = Awaited<ReturnType<DueNotificationService['scheduleDueNotifications']>>;

function report(result: Outcome, success: string | undefined, what: 'schedule' | 'cancel'): void {
  fold(
    result,
    (failure) =>
      Logger.log(`NotificationEventHandler: Failed to ${what} notifications: ${failure.toString()}`),
    () => success && Logger.log(success),
  );
}
