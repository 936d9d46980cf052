import type { ServiceLocator } from '../../core/di/service-locator';
import { DueNotificationService } from '../../features/notifications/data/due-notification-service';
import { DueNotificationScheduler } from '../../features/settings/domain/repositories/due-notification-scheduler';
import type { NotificationsPort } from '../../platform/notifications/notifications-port';
import { ServiceTokens } from './service-tokens';

// One service for the whole process, so every run and cancel goes through its one queue.
export function notificationInitializeDependencies(sl: ServiceLocator, port: NotificationsPort): void {
  sl.registerLazySingleton(
    DueNotificationScheduler,
    () =>
      new DueNotificationService({
        port,
        leases: sl.get(ServiceTokens.leaseRepository),
        settings: sl.get(ServiceTokens.settingsRepository),
      }),
  );
}
