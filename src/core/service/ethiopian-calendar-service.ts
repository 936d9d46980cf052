import { JulianDayConverter as J, type CalendarDate } from './julian-day-converter';

// Dates are JS Dates read in local time. An Ethiopian date is always that of the local day
// (the date's own year, month and day), and an Ethiopian result is local midnight of its
// Gregorian day, so no day is lost or gained in any time zone.

// The one spelling of each Ethiopian month in each language, on pages and in the picker alike.
const AMHARIC_MONTHS: readonly string[] = [
  'መስከረም',
  'ጥቅምት',
  'ኅዳር',
  'ታኅሳስ',
  'ጥር',
  'የካቲት',
  'መጋቢት',
  'ሚያዝያ',
  'ግንቦት',
  'ሰኔ',
  'ኃምሌ',
  'ነሐሴ',
  'ጷጉሜን',
];
const ENGLISH_ETHIOPIAN_MONTHS: readonly string[] = [
  'Meskerem',
  'Tekemt',
  'Hedar',
  'Tahsas',
  'Ter',
  'Yekatit',
  'Megabit',
  'Miazia',
  'Genbot',
  'Sene',
  'Hamle',
  'Nehasse',
  'Pagumen',
];

export function ethiopianMonthNames(language: 'en' | 'am'): readonly string[] {
  return language === 'am' ? AMHARIC_MONTHS : ENGLISH_ETHIOPIAN_MONTHS;
}
// The Gregorian months as an Amharic screen writes them, full and short.
export const AMHARIC_GREGORIAN_MONTHS: readonly string[] = [
  'ጃንዋሪ',
  'ፌብሩዋሪ',
  'ማርች',
  'ኤፕሪል',
  'ሜይ',
  'ጁን',
  'ጁላይ',
  'ኦገስት',
  'ሴፕቴምበር',
  'ኦክቶበር',
  'ኖቬምበር',
  'ዲሴምበር',
];
export const AMHARIC_GREGORIAN_SHORT: readonly string[] = ['ጃን', 'ፌብ', 'ማርች', 'ኤፕሪ', 'ሜይ', 'ጁን', 'ጁላይ', 'ኦገስ', 'ሴፕቴ', 'ኦክቶ', 'ኖቬም', 'ዲሴም'];
const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function localDate(year: number, month: number, day: number, timeOfDay: Date | null = null): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  if (timeOfDay) {
    d.setHours(
      timeOfDay.getHours(),
      timeOfDay.getMinutes(),
      timeOfDay.getSeconds(),
      timeOfDay.getMilliseconds(),
    );
  } else {
    d.setHours(0, 0, 0, 0);
  }
  return d;
}

function ownFields(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function ethiopianOf(date: Date): CalendarDate {
  return J.gregorianToEthiopian(ownFields(date));
}

function fromEthiopian(e: CalendarDate, timeOfDay: Date | null = null): Date {
  const g = J.ethiopianToGregorian(e);
  return localDate(g.year, g.month, g.day, timeOfDay);
}

function ymd(date: Date): CalendarDate {
  return EthiopianCalendarService.useEthiopianCalendar ? ethiopianOf(date) : ownFields(date);
}

export class EthiopianCalendarService {
  // Set by the root from the settings' calendar choice.
  static useEthiopianCalendar = false;
  // Set by the root from the settings' language: the months' names follow it.
  static language: 'en' | 'am' = 'en';

  static getCurrentDate(): Date {
    return new Date();
  }

  static getFirstDayOfCurrentMonth(): Date {
    return EthiopianCalendarService.getDateForMonthOf(new Date());
  }

  static getFirstDayOfYear(date: Date): Date {
    if (!EthiopianCalendarService.useEthiopianCalendar) return localDate(date.getFullYear(), 1, 1);
    return fromEthiopian({ year: ethiopianOf(date).year, month: 1, day: 1 });
  }

  static getDateForMonth(year: number, month: number): Date {
    if (!EthiopianCalendarService.useEthiopianCalendar) return localDate(year, month, 1);
    return fromEthiopian({ year, month, day: 1 });
  }

  static getYear(date: Date): number {
    return ymd(date).year;
  }

  static getMonth(date: Date): number {
    return ymd(date).month;
  }

  static getDay(date: Date): number {
    return ymd(date).day;
  }

  static isInMonth(date: Date, reference: Date): boolean {
    const a = ymd(date);
    const b = ymd(reference);
    return a.year === b.year && a.month === b.month;
  }

  static isInYear(date: Date, reference: Date): boolean {
    return ymd(date).year === ymd(reference).year;
  }

  static calculateMonthsBetween(start: Date, end: Date): number {
    return monthsBetween(ymd(start), ymd(end), start, end);
  }

  // The Gregorian rules whatever the calendar shown: a lease's length and end are kept in them.
  static gregorianMonthsBetween(start: Date, end: Date): number {
    return monthsBetween(ownFields(start), ownFields(end), start, end);
  }

  static addGregorianMonths(date: Date, n: number): Date {
    const total = date.getMonth() + n;
    const year = date.getFullYear() + J.floorDiv(total, 12);
    const month = J.mod(total, 12) + 1;
    const day = Math.min(date.getDate(), J.gregorianMonthLength(year, month));
    return localDate(year, month, day, date);
  }

  // Gregorian: the day is clamped to the target month's length, so a lease started on the 31st
  // keeps one due date per month. Ethiopian: a twelve-month cycle; a date in Pagume counts as
  // Meskerem 1 of the next year for the months after it, and no months leave it where it is. Both
  // keep the time of day.
  static addMonths(date: Date, n: number): Date {
    if (!EthiopianCalendarService.useEthiopianCalendar) return EthiopianCalendarService.addGregorianMonths(date, n);
    if (n === 0) return new Date(date.getTime());
    const e = ethiopianOf(date);
    const base = e.month === 13 ? { year: e.year + 1, month: 1, day: 1 } : e;
    const total = base.month - 1 + n;
    return fromEthiopian(
      { year: base.year + J.floorDiv(total, 12), month: J.mod(total, 12) + 1, day: base.day },
      date,
    );
  }

  static changeMonth(date: Date, n: number): Date {
    if (!EthiopianCalendarService.useEthiopianCalendar) {
      const total = date.getMonth() + n;
      return localDate(date.getFullYear() + J.floorDiv(total, 12), J.mod(total, 12) + 1, 1);
    }
    const e = ethiopianOf(date);
    const total = e.month - 1 + n;
    return fromEthiopian({ year: e.year + J.floorDiv(total, 13), month: J.mod(total, 13) + 1, day: 1 });
  }

  // The day is lowered to the target month's length: 29 February and Pagume 6 move to the last
  // day of the same month in a common year.
  static changeYear(date: Date, n: number): Date {
    if (!EthiopianCalendarService.useEthiopianCalendar) {
      const year = date.getFullYear() + n;
      const month = date.getMonth() + 1;
      return localDate(year, month, Math.min(date.getDate(), J.gregorianMonthLength(year, month)));
    }
    const e = ethiopianOf(date);
    const year = e.year + n;
    return fromEthiopian({
      year,
      month: e.month,
      day: Math.min(e.day, J.ethiopianMonthLength(year, e.month)),
    });
  }

  static formatYear(date: Date): string {
    return String(ymd(date).year);
  }

  static formatMonthYear(date: Date): string {
    const { year, month } = ymd(date);
    if (EthiopianCalendarService.useEthiopianCalendar) return `${ethiopianMonthName(month)} ${year}`;
    return `${gregorianMonthName(month)} ${padYear(year)}`;
  }

  static formatFullDate(
    date: Date,
    opts: { ethiopicMonthLength?: number; monthNameLength?: number } = {},
  ): string {
    const { year, month, day } = ymd(date);
    if (!EthiopianCalendarService.useEthiopianCalendar) {
      return `${gregorianShortName(month)} ${day}, ${padYear(year)}`;
    }
    const q = opts.ethiopicMonthLength ?? opts.monthNameLength;
    const name =
      q === undefined ? ethiopianMonthName(month) : EthiopianCalendarService.getMonthAbbreviation(date, q);
    return `${name} ${day}, ${year}`;
  }

  static getMonthAbbreviation(date: Date, length: number): string {
    const { month } = ymd(date);
    if (!EthiopianCalendarService.useEthiopianCalendar) return gregorianShortName(month);
    // English short names take three letters, as the Gregorian ones: two would give Tekemt and
    // Ter, Meskerem and Megabit one short name.
    if (!amharicNames()) return ENGLISH_ETHIOPIAN_MONTHS[month - 1].slice(0, 3);
    const letters = Array.from(graphemes.segment(AMHARIC_MONTHS[month - 1]), (s) => s.segment);
    return letters.slice(0, Math.max(length, 1)).join('');
  }

  private static getDateForMonthOf(date: Date): Date {
    const { year, month } = ymd(date);
    return EthiopianCalendarService.getDateForMonth(year, month);
  }
}

function monthsBetween(a: CalendarDate, b: CalendarDate, start: Date, end: Date): number {
  if (end.getTime() < start.getTime()) return 0;
  return 12 * (b.year - a.year) + (b.month - a.month) + (b.day > a.day ? 1 : 0);
}

const amharicNames = () => EthiopianCalendarService.language === 'am';

function ethiopianMonthName(month: number): string {
  return ethiopianMonthNames(EthiopianCalendarService.language)[month - 1];
}

function gregorianMonthName(month: number): string {
  return (amharicNames() ? AMHARIC_GREGORIAN_MONTHS : ENGLISH_MONTHS)[month - 1];
}

function gregorianShortName(month: number): string {
  return amharicNames() ? AMHARIC_GREGORIAN_SHORT[month - 1] : ENGLISH_MONTHS[month - 1].slice(0, 3);
}

function padYear(year: number): string {
  return String(year).padStart(4, '0');
}
