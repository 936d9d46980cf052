import { left, right, type Result } from '../../../core/error/either';
import { ServerFailure } from '../../../core/error/failure';
import { KeyedLock } from '../../../core/utilities/keyed-lock';
import { Logger } from '../../../core/utilities/logger';
import type { NotificationsPort } from '../../../platform/notifications/notifications-port';
import type { LeaseRepository } from '../../lease/domain/repositories/lease-repository';
import { DueNotificationScheduler } from '../../settings/domain/repositories/due-notification-scheduler';
import type { SettingsRepository } from '../../settings/domain/repositories/settings-repository';
import { dueNotificationLogLine, dueNotifications } from '../domain/due-notifications';
import { immediateNotification, notificationPlan } from '../domain/notification-plan';

export interface DueNotificationServiceDeps {
  readonly port: NotificationsPort;
  readonly leases: Pick<LeaseRepository, 'getLedgerData'>;
  readonly settings: Pick<SettingsRepository, 'getSettings'>;
  readonly now?: () => Date;
}

// Shows and schedules the due-rent notifications. Runs and cancels go one at a time, in the order
// asked: turning notifications on starts a background and an immediate run, and neither may undo
// the other; turning them off cancels after any run still going.
export class DueNotificationService extends DueNotificationScheduler {
  private readonly lock = new KeyedLock();
  // Ids shown today already, so a missed time is caught up only once a day.
  private readonly shownToday = new Set<string>();

  constructor(private readonly deps: DueNotificationServiceDeps) {
    super();
  }

  // The immediate run is the switch being turned on: permission is asked then, while the user's
  // tap still counts, and the answer only logged (the platform decides what is shown).
  async scheduleDueNotifications(immediate: boolean): Promise<Result<void>> {
    if (immediate) {
      try {
        Logger.log(`Notification permission granted: ${String(await this.deps.port.requestPermission())}`);
      } catch (error) {
        Logger.log(`Could not request notification permission: ${String(error)}`);
      }
    }
    return this.serialised(() => this.run(immediate));
  }

  cancelAllNotifications(): Promise<Result<void>> {
    return this.serialised(async () => {
      try {
        await this.deps.port.cancelAll();
        this.shownToday.clear();
        Logger.log('Cancelled all notifications');
      } catch (error) {
        Logger.log(`Error cancelling all notifications: ${String(error)}`);
      }
    });
  }

  private async serialised(work: () => Promise<void>): Promise<Result<void>> {
    try {
      return right(await this.lock.run('runs', work));
    } catch (error) {
      return left(new ServerFailure(error instanceof Error ? error.message : String(error)));
    }
  }

  private async run(immediate: boolean): Promise<void> {
    const { port, leases, settings } = this.deps;
    if (!immediate) {
      try {
        if ((await settings.getSettings()).notificationsEnabled !== true) {
          Logger.log('Notifications are disabled in settings - skipping scheduling');
          return;
        }
      } catch (error) {
        Logger.log(`Could not check notification settings: ${String(error)} - proceeding with scheduling`);
      }
    }
    Logger.log(
      immediate ? '--- Running in IMMEDIATE DISPLAY mode ---' : '--- Running in BACKGROUND SCHEDULE mode ---',
    );
    // What an immediate run has just shown stays on screen.
    if (!immediate) await port.cancelPending();
    const ledger = await leases.getLedgerData();
    if (ledger.isLeft) {
      Logger.log(`Failed to get ledger data: ${ledger.value.toString()}`);
      return;
    }
    const now = this.now();
    const notifications = dueNotifications(ledger.value, now);
    for (const n of notifications) Logger.log(dueNotificationLogLine(n, immediate));
    if (immediate) {
      for (const n of notifications) await this.show(immediateNotification(n), now);
    } else {
      for (const entry of notificationPlan(notifications, now)) {
        try {
          if ('daily' in entry)
            await port.scheduleDaily(entry.notification, entry.daily.hour, entry.daily.minute);
          else if (entry.at.getTime() > now.getTime()) await port.schedule(entry.notification, entry.at);
          // Its time passed earlier today while the app was closed.
          else await this.show(entry.notification, now);
        } catch (error) {
          Logger.log(`Error scheduling notification: ${String(error)}`);
        }
      }
    }
    Logger.log(`--- Processed a total of ${notifications.length} notifications. ---`);
  }

  private async show(notification: Parameters<NotificationsPort['show']>[0], now: Date): Promise<void> {
    const key = `${notification.id}@${now.toDateString()}`;
    if (this.shownToday.has(key)) return;
    try {
      await this.deps.port.show(notification);
      this.shownToday.add(key);
      Logger.log(`IMMEDIATE NOTIFICATION SHOWN: ${notification.title}`);
    } catch (error) {
      Logger.log(`Error showing notification: ${String(error)}`);
    }
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }
}
