import { ReminderViewType } from '../../../core/enum/reminder-view-type';

// The reminder tabs as shown, which is not the enumeration's order.
export const reminderViewTabs: readonly ReminderViewType[] = [
  ReminderViewType.monthly,
  ReminderViewType.yearly,
  ReminderViewType.allDue,
  ReminderViewType.overdue,
  ReminderViewType.dueToday,
  ReminderViewType.dueSoon,
];
