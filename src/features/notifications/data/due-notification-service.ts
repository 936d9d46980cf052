import { left, right, type Result } from '../../../core/error/either';
import { ServerFailure } from '../../../core/error/failure';
import { KeyedLock } from '../../../core/utilities/keyed-lock';
import { Logger } from '../../../core/utilities/logger';
import type {
  LocalNotification,
  NotificationPermissionState,
  NotificationsPort,
} from '../../../platform/notifications/notifications-port';
import type { PreferencesPort } from '../../../platform/preferences/preferences-port';
import type { LeaseRepository } from '../../lease/domain/repositories/lease-repository';
import { DueNotificationScheduler } from '../../settings/domain/repositories/due-notification-scheduler';
import type { NotificationPermissionPrompt } from '../../settings/domain/repositories/notification-permission-prompt';
import type { SettingsRepository } from '../../settings/domain/repositories/settings-repository';
import { LocaleSettings } from '../../../i18n/locale-settings';
import { AppLocale, type Translations } from '../../../i18n/translations';
import { dueNotificationLogLine, dueNotifications } from '../domain/due-notifications';
import { immediateNotification, notificationPlan } from '../domain/notification-plan';

export interface DueNotificationServiceDeps {
  readonly port: NotificationsPort;
  readonly leases: Pick<LeaseRepository, 'getLedgerData'>;
  readonly settings: Pick<SettingsRepository, 'getSettings'>;
  // Keeps what was shown today and whether the app asked for permission, across restarts.
  readonly preferences: Pick<PreferencesPort, 'getString' | 'setString' | 'getBool' | 'setBool' | 'remove'>;
  readonly now?: () => Date;
}

// The notifications shown on one local day, so a restart that day shows none of them again.
export const SHOWN_TODAY_KEY = 'due_notifications_shown';
// Set once the app has asked the browser from the reminders' prompt.
export const PERMISSION_ASKED_KEY = 'due_notifications_permission_asked';

interface ShownToday {
  day: string;
  ids: number[];
}

// Shows and schedules the due-rent notifications. Runs and cancels go one at a time, in the order
// asked: turning notifications on starts a background and an immediate run, and neither may undo
// the other; turning them off cancels after any run still going.
export class DueNotificationService extends DueNotificationScheduler implements NotificationPermissionPrompt {
  private readonly lock = new KeyedLock();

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

  permission(): NotificationPermissionState {
    return this.deps.port.permission();
  }

  async needsPermissionPrompt(): Promise<boolean> {
    if (this.deps.port.permission() !== 'default') return false;
    try {
      if ((await this.deps.preferences.getBool(PERMISSION_ASKED_KEY)) === true) return false;
      return (await this.deps.settings.getSettings()).notificationsEnabled === true;
    } catch (error) {
      Logger.log(`Could not read the notification settings: ${String(error)}`);
      return false;
    }
  }

  // The browser is asked first, while the tap still counts; the rest waits for its answer.
  async askPermission(): Promise<NotificationPermissionState> {
    const answer = this.deps.port.requestPermission();
    try {
      await this.deps.preferences.setBool(PERMISSION_ASKED_KEY, true);
      Logger.log(`Notification permission granted: ${String(await answer)}`);
    } catch (error) {
      Logger.log(`Could not request notification permission: ${String(error)}`);
    }
    if (this.deps.port.permission() === 'granted') await this.serialised(() => this.run(true));
    return this.deps.port.permission();
  }

  cancelAllNotifications(): Promise<Result<void>> {
    return this.serialised(async () => {
      try {
        await this.deps.port.cancelAll();
        await this.deps.preferences.remove(SHOWN_TODAY_KEY);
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
    // The texts follow the app's language; the immediate run does not look at the switch.
    let language: string | undefined;
    try {
      const stored = await settings.getSettings();
      if (!immediate && stored.notificationsEnabled !== true) {
        Logger.log('Notifications are disabled in settings - skipping scheduling');
        return;
      }
      language = stored.preferredLanguage;
    } catch (error) {
      if (!immediate)
        Logger.log(`Could not check notification settings: ${String(error)} - proceeding with scheduling`);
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
    const notifications = dueNotifications(ledger.value, now, await textsIn(language));
    for (const n of notifications) Logger.log(dueNotificationLogLine(n, immediate));
    const shows = await this.showsOf(now);
    if (immediate) {
      for (const n of notifications) await shows.show(immediateNotification(n));
    } else {
      for (const entry of notificationPlan(notifications, now)) {
        try {
          if ('daily' in entry)
            await port.scheduleDaily(entry.notification, entry.daily.hour, entry.daily.minute);
          else if (entry.at.getTime() > now.getTime()) await port.schedule(entry.notification, entry.at);
          // Its time passed earlier today while the app was closed.
          else await shows.show(entry.notification);
        } catch (error) {
          Logger.log(`Error scheduling notification: ${String(error)}`);
        }
      }
    }
    Logger.log(`--- Processed a total of ${notifications.length} notifications. ---`);
  }

  // The shows of one run: each once per contract and local day, also across restarts. The list of
  // what was shown today is read once per run; once the platform refused one for want of
  // permission, the run tries no more (thousands of refusals would only repeat it).
  private async showsOf(now: Date): Promise<{ show(notification: LocalNotification): Promise<void> }> {
    const shown = await this.shownToday(now);
    const { port, preferences } = this.deps;
    let refused = false;
    return {
      show: async (notification) => {
        if (refused || shown.ids.includes(notification.id)) return;
        try {
          await port.show(notification);
          shown.ids.push(notification.id);
          await preferences.setString(SHOWN_TODAY_KEY, JSON.stringify(shown));
          Logger.log(`IMMEDIATE NOTIFICATION SHOWN: ${notification.title}`);
        } catch (error) {
          Logger.log(`Error showing notification: ${String(error)}`);
          refused = port.permission() !== 'granted';
        }
      },
    };
  }

  // Another day's list, or one that cannot be read, counts as nothing shown.
  private async shownToday(now: Date): Promise<ShownToday> {
    const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    try {
      const stored = JSON.parse((await this.deps.preferences.getString(SHOWN_TODAY_KEY)) ?? 'null') as unknown;
      if (isShownToday(stored) && stored.day === day) return stored;
    } catch {
      // An unreadable list is replaced by the next write.
    }
    return { day, ids: [] };
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }
}

// The table of the stored language, else of the language on screen; English when the Amharic
// table cannot be loaded.
async function textsIn(language: string | undefined): Promise<Translations> {
  const locale = language === undefined ? LocaleSettings.instance.currentLocale : AppLocale.ofLanguage(language);
  try {
    return await locale.build();
  } catch (error) {
    Logger.log(`Could not load the notification texts: ${String(error)}`);
    return AppLocale.en.buildSync();
  }
}

function isShownToday(value: unknown): value is ShownToday {
  if (typeof value !== 'object' || value === null) return false;
  const { day, ids } = value as Record<string, unknown>;
  return typeof day === 'string' && Array.isArray(ids) && ids.every((id) => typeof id === 'number');
}
