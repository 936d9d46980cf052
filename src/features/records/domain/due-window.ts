import { daysUntilDue } from './days-until-due';

export type DueWindow = 'overdue' | 'dueToday' | 'dueSoon' | 'later';

// Which window a due date falls in; "soon" ends `soonDays` days after today.
export function dueWindow(dueDate: Date, now: Date, soonDays: number): DueWindow {
  const days = daysUntilDue(dueDate, now);
  if (days < 0) return 'overdue';
  if (days === 0) return 'dueToday';
  return days <= soonDays ? 'dueSoon' : 'later';
}
