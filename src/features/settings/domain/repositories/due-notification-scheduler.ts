// The due-rent notifications, as the settings switch them on and off. Failures come back as
// results, never as exceptions, so callers do not look at what is answered.
export interface DueNotificationScheduler {
  scheduleDueNotifications(immediate: boolean): Promise<unknown>;
  cancelAllNotifications(): Promise<unknown>;
}
