import type { ServiceLocator } from '../../core/di/service-locator';
import { DueNotificationService } from '../../features/notifications/data/due-notification-service';
import { NotificationEventHandler } from '../../features/notifications/data/notification-event-handler';
import { DueNotificationScheduler } from '../../features/settings/domain/repositories/due-notification-scheduler';
import { NotificationPermissionPrompt } from '../../features/settings/domain/repositories/notification-permission-prompt';
import type { NotificationsPort } from '../../platform/notifications/notifications-port';
import { UserSession } from '../../core/session/user-session';
import { currentPortfolioLedger, sessionPortfolioQuery } from '../portfolio-query';
import { ServiceTokens } from './service-tokens';

// One service for the whole process, so every run and cancel goes through its one queue.
export function notificationInitializeDependencies(sl: ServiceLocator, port: NotificationsPort): void {
  sl.registerLazySingleton(
    DueNotificationScheduler,
    () =>
      new DueNotificationService({
        port,
        // The ledger the screens show: the session's portfolio query, not a read of its own.
        leases: { getLedgerData: () => currentPortfolioLedger(sessionPortfolioQuery(sl, sl.get(UserSession))) },
        settings: sl.get(ServiceTokens.settingsRepository),
        preferences: sl.get(ServiceTokens.preferences),
      }),
  );
  sl.registerLazySingleton(
    NotificationPermissionPrompt,
    () => sl.get(DueNotificationScheduler) as DueNotificationService,
  );
  // Made now, so it hears the first sign-in.
  new NotificationEventHandler(
    () => sl.get(DueNotificationScheduler) as DueNotificationService,
    sl.get(ServiceTokens.eventBus),
  );
}
