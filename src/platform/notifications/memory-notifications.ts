/*
 * Keeps notifications in memory and leaves them there: nothing scheduled fires by itself. A caller
 * reads the recorded lists, sets the permission outcome, zone and clock through the public fields,
 * and calls tap() to reach the handler given to initialize().
 */
import type { LocalNotification, NotificationPermissionState, NotificationsPort } from './notifications-port';

export interface Scheduled {
  notification: LocalNotification;
  /**
   * Set by schedule(), while `daily` is set by scheduleDaily(); an entry made here has one of the
   * two.
   */
  at?: Date;
  daily?: { hour: number; minute: number };
}

// Records what was shown and scheduled; `tap` plays a user's tap.
export class MemoryNotifications implements NotificationsPort {
  readonly shown: LocalNotification[] = [];
  readonly scheduled = new Map<number, Scheduled>();
  // What the user answers when asked; `answer` is what the browser reports.
  allows = true;
  answer: NotificationPermissionState = 'default';
  // How often permission was asked.
  permissionRequests = 0;
  zone = 'Africa/Addis_Ababa';
  now: () => Date = () => new Date();
  /**
   * Does nothing until initialize() runs, so an early tap is lost without an error.
   */
  private onTap: (payload: string | null) => void = () => {};

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.answer = this.allows ? 'granted' : 'denied';
    return this.allows;
  }

  permission(): NotificationPermissionState {
    return this.answer;
  }

  async show(notification: LocalNotification): Promise<void> {
    // Looks at `allows`, not at the recorded answer, so showing works even before permission was
    // requested.
    if (!this.allows) throw new Error('Notifications are not permitted');
    this.shown.push(notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    // A time equal to now counts as passed.
    if (at.getTime() <= this.now().getTime())
      throw new Error(`The time ${at.toISOString()} has already passed`);
    // Keyed by id, so a second schedule with the same id replaces the first, also when that one
    // was daily.
    this.scheduled.set(notification.id, { notification, at });
  }

  async scheduleDaily(notification: LocalNotification, hour: number, minute: number): Promise<void> {
    this.scheduled.set(notification.id, { notification, daily: { hour, minute } });
  }

  async cancelAll(): Promise<void> {
    // Empties the array in place, so a reference taken earlier sees the change.
    this.shown.length = 0;
    this.scheduled.clear();
  }

  async cancelPending(): Promise<void> {
    this.scheduled.clear();
  }

  timeZone(): string {
    return this.zone;
  }

  tap(payload: string | null): void {
    this.onTap(payload);
  }
}
