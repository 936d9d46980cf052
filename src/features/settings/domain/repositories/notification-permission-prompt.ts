import type { NotificationPermissionState } from '../../../../platform/notifications/notifications-port';

// The browser's permission for the due-rent notifications, as the settings and the reminders
// show and ask for it; registered by the notifications beside the scheduler.
export abstract class NotificationPermissionPrompt {
  // What the browser answered; "denied" turns the notifications off whatever the switch holds.
  abstract permission(): NotificationPermissionState;
  // True while notifications are on and the browser was never asked from the app.
  abstract needsPermissionPrompt(): Promise<boolean>;
  // Asks the browser (call it straight from a tap), then shows what is due at once.
  abstract askPermission(): Promise<NotificationPermissionState>;
}
