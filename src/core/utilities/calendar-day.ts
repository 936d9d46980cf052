// A lease's start and end, a payment's date and every due day are calendar days, the same on every
// device whatever its time zone. In memory a day is its local midnight, so the calendars and the
// screens read it with the local fields; stored and sent it is that day at 00:00 UTC.

// The local midnight of the day `date` shows here.
export function calendarDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

// The written form of a day: "2026-12-27T00:00:00.000Z" for 27 December, in every zone.
export function formatCalendarDay(date: Date): string {
  const utc = new Date(Date.UTC(2000, date.getMonth(), date.getDate()));
  utc.setUTCFullYear(date.getFullYear());
  return utc.toISOString();
}

const isUtcMidnight = (instant: Date) =>
  instant.getUTCHours() === 0 &&
  instant.getUTCMinutes() === 0 &&
  instant.getUTCSeconds() === 0 &&
  instant.getUTCMilliseconds() === 0;

// The day a stored value names. A day written at 00:00 UTC is that UTC day; a value stored before
// with a time of day is the day it showed on the device that wrote it, which is this device's
// reading of it (a device reads and rewrites its own rows in its own zone).
export function dayOfStored(instant: Date): Date {
  if (!isUtcMidnight(instant)) return calendarDay(instant);
  const day = new Date(2000, instant.getUTCMonth(), instant.getUTCDate());
  day.setFullYear(instant.getUTCFullYear());
  return day;
}

// True when the stored value is not yet in the written form of a day.
export const hasTimeOfDay = (instant: Date): boolean => !isUtcMidnight(instant);

// The whole days from `from`'s day to `to`'s day, counted on the calendar: a day with a clock
// change is still one day. Negative when `to` is earlier.
export function daysBetween(from: Date, to: Date): number {
  return Math.round((dayNumber(to) - dayNumber(from)) / MS_PER_DAY);
}

const MS_PER_DAY = 24 * 60 * 60 * 1000;

const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
