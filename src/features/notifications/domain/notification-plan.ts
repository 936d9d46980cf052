import type { LocalNotification } from '../../../platform/notifications/notifications-port';
import type { DueNotification } from './due-notifications';
import { DAILY_OVERDUE_ID_OFFSET } from './notification-id';

// One entry of a background run: a one-off at `at` (which may already have passed today), or a
// daily repeat at a local time of day.
export type PlannedNotification =
  | { readonly notification: LocalNotification; readonly at: Date }
  | { readonly notification: LocalNotification; readonly daily: { hour: number; minute: number } };

const MORNING = 9;
const EVENING = 21;

// When the background run's notifications fire, in the device's zone: all of them at 09:00 of
// today (a time already passed is shown at once, once that day), and overdue rent again every day
// at 21:00.
export function notificationPlan(
  notifications: readonly DueNotification[],
  now: Date,
): PlannedNotification[] {
  const plan: PlannedNotification[] = [];
  for (const n of notifications) {
    const notification = {
      id: n.id,
      title: n.title,
      body: n.body,
      payload: JSON.stringify({ viewType: n.kind }),
    };
    plan.push({ notification, at: atHour(now, MORNING) });
    if (n.kind !== 'overdue') continue;
    plan.push({
      notification: { ...notification, id: n.id + DAILY_OVERDUE_ID_OFFSET },
      daily: { hour: EVENING, minute: 0 },
    });
  }
  return plan;
}

// Shown at once: no payload, as the switch's own run shows them.
export function immediateNotification(n: DueNotification): LocalNotification {
  return { id: n.id, title: n.title, body: n.body, payload: '' };
}

const atHour = (day: Date, hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
