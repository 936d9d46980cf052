import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';

const fullDate = (date: Date) => EthiopianCalendarService.formatFullDate(date, { monthNameLength: 3 });

// A contract's period in the calendar in use; a period that ends on the day it started, years
// later, names the day once: "Jan 5, 2024 - 2025".
export function contractPeriodText(start: Date, end: Date): string {
  const from = fullDate(start);
  const to = fullDate(end);
  const day = (text: string) => (text.includes(' ') ? text.slice(0, text.lastIndexOf(' ')) : undefined);
  const startDay = day(from);
  if (startDay !== undefined && startDay === day(to)) {
    const years = `${EthiopianCalendarService.getYear(start)} - ${EthiopianCalendarService.getYear(end)}`;
    return `${startDay.replaceAll(',', '').trim()}, ${years}`;
  }
  return `${from} - ${to}`;
}
