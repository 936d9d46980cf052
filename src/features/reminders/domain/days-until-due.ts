import { daysBetween } from '../../../core/utilities/calendar-day';

// Whole calendar days from today's local date to the due date's local date; negative when
// overdue. Counted on the calendar, not in 24-hour steps, so a day with a clock change is still
// one day.
export function daysUntilDue(dueDate: Date, now: Date): number {
  return daysBetween(now, dueDate);
}
