// Whole calendar days from today's local date to the due date's local date; negative when
// overdue. Counted on the calendar, not in 24-hour steps, so a day with a clock change is still
// one day.
export function daysUntilDue(dueDate: Date, now: Date): number {
  return Math.round((dayNumber(dueDate) - dayNumber(now)) / MS_PER_DAY);
}

const MS_PER_DAY = 24 * 60 * 60 * 1000;

const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
