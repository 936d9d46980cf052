// The due-rent notifications, as the settings switch them on and off; registered by the
// notifications once they are built. Failures come back as results, never as exceptions, so
// callers do not look at what is answered.
export abstract class DueNotificationScheduler {
  abstract scheduleDueNotifications(immediate: boolean): Promise<unknown>;
  abstract cancelAllNotifications(): Promise<unknown>;
}
