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

// When the background run's notifications fire, in the device's zone: due and due-soon rent at
// 09:00 of today; overdue rent once at the next of 09:00 or 21:00 (09:00 tomorrow after the
// evening one, so a late run still announces it) and again every day at 21:00.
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
    if (n.kind !== 'overdue') {
      plan.push({ notification, at: atHour(now, 0, MORNING) });
      continue;
    }
    plan.push({ notification, at: nextOverdueTime(now) });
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

function nextOverdueTime(now: Date): Date {
  for (const at of [atHour(now, 0, MORNING), atHour(now, 0, EVENING)]) {
    if (at.getTime() >= now.getTime()) return at;
  }
  return atHour(now, 1, MORNING);
}

const atHour = (day: Date, addDays: number, hour: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + addDays, hour);
