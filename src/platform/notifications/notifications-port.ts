// Local notifications. `payload` comes back to the tap handler. On the web a scheduled notification
// fires only while the app is open (timers); exact alarms while closed are a native feature.
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

// What the browser answered so far: "default" means it has not been asked yet.
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface NotificationsPort {
  // Registers the tap handler. Calling it again replaces the handler.
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  // True when notifications may be shown (and, where it matters, exact alarms set). Asks the user
  // only while nothing was answered; call it straight from a tap, before anything is awaited.
  requestPermission(): Promise<boolean>;
  permission(): NotificationPermissionState;
  // Rejects when notifications may not be shown.
  show(notification: LocalNotification): Promise<void>;
  // Rejects when `at` has already passed; replaces a pending one of the same id.
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  // Every day at the local time of day given, starting today or tomorrow.
  scheduleDaily(notification: LocalNotification, hour: number, minute: number): Promise<void>;
  cancelAll(): Promise<void>;
  // Only what is still to come; notifications already on screen stay.
  cancelPending(): Promise<void>;
  // The device's time-zone identifier ("Africa/Addis_Ababa"); "" when unknown.
  timeZone(): string;
}
