import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { dueWindow } from './due-window';

export interface ReminderPeriod {
  // Any day of the selected month and of the selected year, in the active calendar.
  readonly selectedMonth: Date;
  readonly selectedYear: Date;
  readonly now: Date;
}

// Due soon on the reminders: within three days after today.
export const REMINDER_SOON_DAYS = 3;

// A lease paid to its end is in the month and year of its last paid day and among all due (it
// asks for an action), never overdue, due today or due soon.
export function isInReminderView(
  { dueDate, settled }: { readonly dueDate: Date; readonly settled: boolean },
  view: ReminderViewType,
  period: ReminderPeriod,
): boolean {
  switch (view) {
    case ReminderViewType.monthly:
      return EthiopianCalendarService.isInMonth(dueDate, period.selectedMonth);
    case ReminderViewType.yearly:
      return EthiopianCalendarService.isInYear(dueDate, period.selectedYear);
  }
  if (settled) return view === ReminderViewType.allDue;
  // The windows the notifications announce, too.
  const window = dueWindow(dueDate, period.now, REMINDER_SOON_DAYS);
  switch (view) {
    case ReminderViewType.overdue:
    case ReminderViewType.dueToday:
    case ReminderViewType.dueSoon:
      return window === view.name;
    default:
      return window !== 'overdue';
  }
}
