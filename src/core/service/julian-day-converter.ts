// Day arithmetic for the Gregorian and Ethiopian calendars through Julian day numbers.
// Pure integer maths: no Date objects, so no time zone can shift a day.

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const ETHIOPIAN_EPOCH = 1724221; // Meskerem 1, year 1 (= 27 August 8 of the Julian calendar)

const floorDiv = (a: number, b: number): number => Math.floor(a / b);
const mod = (a: number, b: number): number => ((a % b) + b) % b;

function gregorianToJdn({ year, month, day }: CalendarDate): number {
  const a = floorDiv(14 - month, 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  return (
    day + floorDiv(153 * m + 2, 5) + 365 * y + floorDiv(y, 4) - floorDiv(y, 100) + floorDiv(y, 400) - 32045
  );
}

function jdnToGregorian(jdn: number): CalendarDate {
  const a = jdn + 32044;
  const b = floorDiv(4 * a + 3, 146097);
  const c = a - floorDiv(146097 * b, 4);
  const d = floorDiv(4 * c + 3, 1461);
  const e = c - floorDiv(1461 * d, 4);
  const m = floorDiv(5 * e + 2, 153);
  return {
    day: e - floorDiv(153 * m + 2, 5) + 1,
    month: m + 3 - 12 * floorDiv(m, 10),
    year: 100 * b + d - 4800 + floorDiv(m, 10),
  };
}

// Accepts any month and day number: day 6 of month 13 in a common year is day 1 of the next year.
function ethiopianToJdn({ year, month, day }: CalendarDate): number {
  return ETHIOPIAN_EPOCH + 365 * (year - 1) + floorDiv(year, 4) + 30 * (month - 1) + day - 1;
}

function jdnToEthiopian(jdn: number): CalendarDate {
  const year = floorDiv(4 * (jdn - ETHIOPIAN_EPOCH) + 1463, 1461);
  const month = floorDiv(jdn - ethiopianToJdn({ year, month: 1, day: 1 }), 30) + 1;
  const day = jdn - ethiopianToJdn({ year, month, day: 1 }) + 1;
  return { year, month, day };
}

function isEthiopianLeapYear(year: number): boolean {
  return mod(year, 4) === 3;
}

function ethiopianMonthLength(year: number, month: number): number {
  if (month !== 13) return 30;
  return isEthiopianLeapYear(year) ? 6 : 5;
}

function gregorianMonthLength(year: number, month: number): number {
  return jdnToGregorian(gregorianToJdn({ year, month: month + 1, day: 1 }) - 1).day;
}

function gregorianToEthiopian(date: CalendarDate): CalendarDate {
  return jdnToEthiopian(gregorianToJdn(date));
}

function ethiopianToGregorian(date: CalendarDate): CalendarDate {
  return jdnToGregorian(ethiopianToJdn(date));
}

export const JulianDayConverter = {
  gregorianToJdn,
  jdnToGregorian,
  ethiopianToJdn,
  jdnToEthiopian,
  gregorianToEthiopian,
  ethiopianToGregorian,
  isEthiopianLeapYear,
  ethiopianMonthLength,
  gregorianMonthLength,
  floorDiv,
  mod,
};
