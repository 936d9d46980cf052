import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { Logger } from '../../../core/utilities/logger';

// The reminder view a tapped notification is about: its payload is {"viewType": <view name>}.
// Immediate notifications carry none and open nothing.
export function notificationTapView(payload: string | null): ReminderViewType | undefined {
  Logger.log(`Notification tapped: ${payload ?? ''}`);
  if (!payload) return undefined;
  try {
    const decoded: unknown = JSON.parse(payload);
    if (typeof decoded !== 'object' || decoded === null || !('viewType' in decoded)) {
      Logger.log(`Unknown payload structure: ${payload}`);
      return undefined;
    }
    const view = ReminderViewType.byName(String(decoded.viewType));
    Logger.log(`Notification view type: ${view.toString()}`);
    return view;
  } catch (error) {
    Logger.log(`Error parsing notification payload: ${String(error)}`);
    return undefined;
  }
}
