import { NavigationService } from '../core/navigation/navigation-service';
import { notificationTapView } from '../features/notifications/domain/notification-tap-view';
import type { DueNotificationScheduler } from '../features/settings/domain/repositories/due-notification-scheduler';
import type { LifecyclePort } from '../platform/lifecycle/lifecycle-port';
import type { NotificationsPort } from '../platform/notifications/notifications-port';
import { shellTabController } from './shell/shell-tab-controller';
import { Logger } from '../core/utilities/logger';

export interface DueNotificationsStartUpDeps {
  port: NotificationsPort;
  scheduler: () => DueNotificationScheduler;
  lifecycle: LifecyclePort;
  isSignedIn: () => boolean;
  navigation?: NavigationService;
}

const REMINDERS_TAB = 2;
// A tap can open the app before its home shell is shown: the shell's tab switch keeps the tab.
const tapper = { isMounted: () => true };

// At start: a tap opens the reminder view its notification is about; a signed-in user's due rent
// is planned; and each return to the app plans it again, which shows once what came due meanwhile.
// Returns the stop of the return watch.
export async function startDueNotifications(deps: DueNotificationsStartUpDeps): Promise<() => void> {
  const navigation = deps.navigation ?? NavigationService.instance;
  await deps.port.initialize((payload) => {
    const view = notificationTapView(payload);
    if (!view) return;
    navigation.bottomNavController ??= shellTabController;
    navigation.navigateToTab(tapper, REMINDERS_TAB, { initialViewType: view });
  });
  Logger.log('NotificationService initialized successfully');
  const plan = () => {
    if (deps.isSignedIn()) void deps.scheduler().scheduleDueNotifications(false);
  };
  plan();
  return deps.lifecycle.subscribe((state) => {
    if (state === 'resumed') plan();
  });
}
