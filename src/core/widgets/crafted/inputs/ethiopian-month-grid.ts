import { JulianDayConverter as J, type CalendarDate } from '../../../service/julian-day-converter';
import { ethiopianMonthNames } from '../../../service/ethiopian-calendar-service';

// The month grid of the Ethiopian picker: which days a month shows and where its first day falls.

export interface EthiopianMonth {
  year: number;
  month: number;
}

export function shiftMonth({ year, month }: EthiopianMonth, n: number): EthiopianMonth {
  const total = month - 1 + n;
  return { year: year + J.floorDiv(total, 13), month: J.mod(total, 13) + 1 };
}

// 0 is Sunday.
export function weekdayOf(date: CalendarDate): number {
  return J.mod(J.ethiopianToJdn(date) + 1, 7);
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return J.ethiopianToJdn(a) - J.ethiopianToJdn(b);
}

// Rows of seven cells, null where the month has no day.
export function monthGrid(m: EthiopianMonth): (number | null)[][] {
  const lead = weekdayOf({ ...m, day: 1 });
  const days = J.ethiopianMonthLength(m.year, m.month);
  const cells: (number | null)[] = [...Array(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  while (cells.length % 7) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, r) => cells.slice(r * 7, r * 7 + 7));
}

// The same day in another month or year, lowered to that month's length.
export function moveTo(date: CalendarDate, m: EthiopianMonth): CalendarDate {
  return { ...m, day: Math.min(date.day, J.ethiopianMonthLength(m.year, m.month)) };
}

export function clampDate(date: CalendarDate, first: CalendarDate, last: CalendarDate): CalendarDate {
  if (compareDates(date, first) < 0) return first;
  if (compareDates(date, last) > 0) return last;
  return date;
}

export function addDays(date: CalendarDate, n: number): CalendarDate {
  return J.jdnToEthiopian(J.ethiopianToJdn(date) + n);
}

// The months as the calendar module spells them, so a month reads the same in the picker and on
// the page; the weekdays from the platform's Ethiopic calendar data, in the app's language.
const names = new Map<string, { months: string[]; weekdays: string[] }>();

export function calendarNames(language: 'en' | 'am'): { months: string[]; weekdays: string[] } {
  let n = names.get(language);
  if (!n) {
    const tag = language === 'am' ? 'am-ET-u-ca-ethiopic' : 'en-u-ca-ethiopic';
    const weekday = new Intl.DateTimeFormat(tag, { weekday: 'narrow', timeZone: 'UTC' });
    n = {
      months: [...ethiopianMonthNames(language)],
      // 1 January 2023 was a Sunday.
      weekdays: Array.from({ length: 7 }, (_, i) => weekday.format(new Date(Date.UTC(2023, 0, 1 + i)))),
    };
    names.set(language, n);
  }
  return n;
}
