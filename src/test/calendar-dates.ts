import { EthiopianCalendarService } from '../core/service/ethiopian-calendar-service';
import { JulianDayConverter } from '../core/service/julian-day-converter';

// Local dates written in one calendar's own year, month and day, so one table of cases serves
// both calendars.
export type CalendarDate = (year: number, month: number, day: number, hour?: number) => Date;

export const gregorianDate: CalendarDate = (y, m, d, h = 0) => new Date(y, m - 1, d, h);

export const ethiopianDate: CalendarDate = (y, m, d, h = 0) => {
  const g = JulianDayConverter.ethiopianToGregorian({ year: y, month: m, day: d });
  return new Date(g.year, g.month - 1, g.day, h);
};

export const calendars = [
  { name: 'Gregorian', ethiopian: false, date: gregorianDate },
  { name: 'Ethiopian', ethiopian: true, date: ethiopianDate },
];

// The calendar the settings select; tests reset it to Gregorian afterwards.
export function selectCalendar(ethiopian: boolean): void {
  EthiopianCalendarService.useEthiopianCalendar = ethiopian;
}
