/*
 * Publishes session and data events on the shared bus and checks which calls they cause on a stub
 * service. The stub writes each call into one array, so the final comparison covers the order and
 * number of calls as well as the argument passed.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../core/error/either';
import { EventBus } from '../../../core/events/event-bus';
import { DataType } from '../../../core/notifiers/data-type';
import {
  DataChangedEvent,
  SessionRefreshedEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
} from '../../../core/events/domain-event';
import type { DueNotificationService } from './due-notification-service';
import { NotificationEventHandler } from './notification-event-handler';

describe('NotificationEventHandler', () => {
  it('reschedules on sign-in, refresh and a change of the stored leases, cancels on sign-out', async () => {
    const calls: string[] = [];
    const service = {
      scheduleDueNotifications: async (immediate: boolean) => (
        calls.push(`schedule ${immediate}`),
        right(undefined)
      ),
      cancelAllNotifications: async () => (calls.push('cancel'), right(undefined)),
    } as unknown as DueNotificationService;
    new NotificationEventHandler(() => service, EventBus.instance);
    EventBus.instance.publish(new UserLoggedInEvent('u-1'));
    EventBus.instance.publish(new SessionRefreshedEvent());
    EventBus.instance.publish(new DataChangedEvent(DataType.lease));
    // Adds no entry to the expected list: a change that does not name leases leaves the schedule
    // alone.
    EventBus.instance.publish(new DataChangedEvent(DataType.property));
    EventBus.instance.publish(new UserLoggedOutEvent());
    // Lets pending promise callbacks, such as the handler's reports of each result, run before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['schedule false', 'schedule false', 'schedule false', 'cancel']);
  });
});
