/*
 * Checks the calendar service's month arithmetic, formatting and membership tests, first under the
 * Gregorian setting and then under the Ethiopian one. The calendar choice and the language are
 * static fields of the service, so tests set them directly and `afterEach` puts them back. Results
 * are compared as local fields or as Ethiopian year, month and day. The `eth` helper uses the same
 * converter as the service, so the cases that pair a literal Gregorian date with a literal
 * Ethiopian one are what tie the two calendars together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EthiopianCalendarService as C, ethiopianMonthNames } from './ethiopian-calendar-service';
import { JulianDayConverter as J } from './julian-day-converter';

// Every case is written in local terms, so the file must pass in any time zone; the
// time-zones test runs it under UTC, UTC+3 and UTC-5.

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Hours and minutes are included so that a case also shows whether the time of day was kept or
 * reset to midnight.
 */
const fields = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];
/**
 * Goes through the converter and not the service's switch, because the case tables are built
 * before any test has turned the Ethiopian calendar on.
 */
const eth = (y: number, m: number, d: number) => {
  const g = J.ethiopianToGregorian({ year: y, month: m, day: d });
  return local(g.year, g.month, g.day);
};
/**
 * Follows the calendar switch: the fields are Ethiopian only once a test has called `on`.
 */
const ethOf = (date: Date) => [C.getYear(date), C.getMonth(date), C.getDay(date)];

afterEach(() => {
  // Static fields outlive a test, so without this reset the next one would run in the wrong
  // calendar or language.
  C.useEthiopianCalendar = false;
  C.language = 'en';
  vi.useRealTimers();
});

describe('EthiopianCalendarService, Gregorian', () => {
  // For 30 Nov + 3 the zero-based month is 10 + 3 = 13, which carries one year and leaves February
  // 2025; its 28 days then lower the 30.
  it.each([
    ['31 Jan 2023 + 1', local(2023, 1, 31, 9, 15), 1, [2023, 2, 28, 9, 15]],
    ['31 Jan 2024 + 1 (leap)', local(2024, 1, 31), 1, [2024, 2, 29, 0, 0]],
    ['31 Mar + 1', local(2024, 3, 31), 1, [2024, 4, 30, 0, 0]],
    ['30 Nov + 3 over the year turn', local(2024, 11, 30), 3, [2025, 2, 28, 0, 0]],
    ['15 Jan + 12', local(2024, 1, 15, 23, 59), 12, [2025, 1, 15, 23, 59]],
    ['31 Dec + 0', local(2024, 12, 31), 0, [2024, 12, 31, 0, 0]],
  ])('addMonths clamps at month ends: %s', (_, date, n, expected) => {
    expect(fields(C.addMonths(date, n))).toEqual(expected);
  });

  // Unlike `addMonths`, this drops the time of day: 13:00 comes back as midnight.
  it.each([
    ['29 Feb 2024 + 1 year', local(2024, 2, 29, 13), 1, [2025, 2, 28, 0, 0]],
    ['29 Feb 2024 + 4 years', local(2024, 2, 29), 4, [2028, 2, 29, 0, 0]],
    ['15 Jul 2024 - 2 years', local(2024, 7, 15), -2, [2022, 7, 15, 0, 0]],
  ])('changeYear: %s', (_, date, n, expected) => {
    expect(fields(C.changeYear(date, n))).toEqual(expected);
  });

  it('changeMonth goes to day 1 across year boundaries both ways', () => {
    expect(fields(C.changeMonth(local(2024, 12, 20, 8), 1))).toEqual([2025, 1, 1, 0, 0]);
    expect(fields(C.changeMonth(local(2024, 1, 31), -1))).toEqual([2023, 12, 1, 0, 0]);
    // March is index 2, and 2 - 14 = -12 floors to one year back with remainder 0, hence January
    // 2023.
    expect(fields(C.changeMonth(local(2024, 3, 31), -14))).toEqual([2023, 1, 1, 0, 0]);
  });

  // A begun month counts as a whole one: 15 Jan to 16 Feb is 1 plus 1 for the later day. For 30
  // Nov to 1 Feb the sum is 12 - 9 = 3 with nothing added, since day 1 is not past day 30. An end
  // before the start gives 0.
  it.each([
    [local(2024, 1, 15), local(2024, 2, 15), 1],
    [local(2024, 1, 15), local(2024, 2, 16), 2],
    [local(2024, 1, 15), local(2024, 2, 14), 1],
    [local(2024, 1, 15), local(2024, 1, 15), 0],
    [local(2024, 2, 15), local(2024, 1, 15), 0],
    [local(2023, 11, 30), local(2024, 2, 1), 3],
  ])('calculateMonthsBetween %s .. %s = %i', (start, end, months) => {
    expect(C.calculateMonthsBetween(start, end)).toBe(months);
  });

  it('formats the date by its own fields', () => {
    // Half past midnight, so that reading the date in UTC would give 4 January in a zone ahead of
    // UTC.
    const d = local(2024, 1, 5, 0, 30);
    expect(C.formatFullDate(d)).toBe('Jan 5, 2024');
    expect(C.formatMonthYear(d)).toBe('January 2024');
    expect(C.formatYear(d)).toBe('2024');
    // The length has no effect on Gregorian months, whose English short names are three letters.
    expect(C.getMonthAbbreviation(d, 2)).toBe('Jan');
    expect(fields(C.getFirstDayOfYear(local(2024, 8, 9, 10)))).toEqual([2024, 1, 1, 0, 0]);
    expect(fields(C.getDateForMonth(2024, 2))).toEqual([2024, 2, 1, 0, 0]);
    expect(C.isInMonth(local(2024, 2, 1), local(2024, 2, 29, 23, 59))).toBe(true);
    expect(C.isInMonth(local(2024, 2, 1), local(2023, 2, 1))).toBe(false);
    expect(C.isInYear(local(2024, 1, 1), local(2024, 12, 31, 23, 59))).toBe(true);
  });

  it('writes the Gregorian months in Amharic on an Amharic screen', () => {
    C.language = 'am';
    const d = local(2026, 12, 5);
    expect([C.formatMonthYear(d), C.formatFullDate(d), C.getMonthAbbreviation(d, 2)]).toEqual([
      'ዲሴምበር 2026',
      'ዲሴም 5, 2026',
      'ዲሴም',
    ]);
    // The language stays Amharic and only the calendar changes, so the same day now reads as the
    // third Ethiopian month.
    C.useEthiopianCalendar = true;
    expect(C.formatMonthYear(d)).toBe('ኅዳር 2019');
  });

  it('takes the first day of the current month from the local clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Late on the last day of the month: in a zone behind UTC it is already April there, and a UTC
    // reading would give the wrong month.
    vi.setSystemTime(local(2024, 3, 31, 23, 30));
    expect(fields(C.getFirstDayOfCurrentMonth())).toEqual([2024, 3, 1, 0, 0]);
  });
});

describe('EthiopianCalendarService, Ethiopian', () => {
  // Called inside each test, since `afterEach` switches back to Gregorian.
  const on = () => (C.useEthiopianCalendar = true);

  it('reads the Ethiopian date of the local day at every hour', () => {
    on();
    expect(ethOf(local(2023, 9, 12))).toEqual([2016, 1, 1]);
    expect(ethOf(local(2023, 9, 12, 23, 59))).toEqual([2016, 1, 1]);
    // Ethiopian 2015 is a leap year, so its thirteenth month has a sixth day, the day before the
    // new year.
    expect(ethOf(local(2023, 9, 11, 0, 1))).toEqual([2015, 13, 6]);
    expect(ethOf(local(2024, 1, 15))).toEqual([2016, 5, 6]);
  });

  // Pagume is no stop in this twelve-month cycle: Pagume 3, 2016 counts as Meskerem 1, 2017, and
  // one month on is 1/2/2017. For 6/5/2016 + 8 the index 4 + 8 = 12 carries a year and leaves
  // month 1. The day needs no clamping, as months 1 to 12 all have 30 days.
  it.each([
    ['30/12/2016 + 1', eth(2016, 12, 30), 1, [2017, 1, 30]],
    ['Pagume 3 + 1', eth(2016, 13, 3), 1, [2017, 2, 1]],
    ['Pagume 3 + 0 stays in Pagume', eth(2016, 13, 3), 0, [2016, 13, 3]],
    ['Pagume 6 of a leap year + 1', eth(2015, 13, 6), 1, [2016, 2, 1]],
    ['6/5/2016 + 8', eth(2016, 5, 6), 8, [2017, 1, 6]],
    ['1/1/2016 + 1 (local midnight, also at UTC+3)', eth(2016, 1, 1), 1, [2016, 2, 1]],
    ['30/12/2015 + 12', eth(2015, 12, 30), 12, [2016, 12, 30]],
  ])('addMonths: %s', (_, date, n, expected) => {
    on();
    const result = C.addMonths(date, n);
    expect(ethOf(result)).toEqual(expected);
    expect([result.getHours(), result.getMinutes()]).toEqual([0, 0]);
  });

  it('addMonths keeps the time of day', () => {
    on();
    const result = C.addMonths(local(2024, 1, 15, 10, 30), 1);
    // The step is one Ethiopian month of 30 days, so 15 January leads to 14 February and not to
    // the 15th.
    expect(fields(result)).toEqual([2024, 2, 14, 10, 30]);
    expect(ethOf(result)).toEqual([2016, 6, 6]);
  });

  // Here the cycle has thirteen months, unlike in `addMonths`. Month 1 - 14 gives index -14, which
  // floors to two years back with remainder 12, so month 13 of 2014.
  it.each([
    ['month 12 + 1', eth(2016, 12, 14), 1, [2016, 13, 1]],
    ['month 13 + 1', eth(2016, 13, 2), 1, [2017, 1, 1]],
    ['month 1 - 1', eth(2016, 1, 20), -1, [2015, 13, 1]],
    ['month 1 - 14', eth(2016, 1, 20), -14, [2014, 13, 1]],
    ['month 5 + 26', eth(2016, 5, 6), 26, [2018, 5, 1]],
  ])('changeMonth visits Pagume: %s', (_, date, n, expected) => {
    on();
    const result = C.changeMonth(date, n);
    expect(ethOf(result)).toEqual(expected);
    expect(result.getHours()).toBe(0);
  });

  // The day is only ever lowered: Pagume 6 becomes 5 in 2016, which has no sixth day, but Pagume 5
  // stays 5 in 2015, which has one.
  it.each([
    ['Pagume 6, 2015 + 1 becomes Pagume 5', eth(2015, 13, 6), 1, [2016, 13, 5]],
    ['Pagume 6, 2015 + 4 stays Pagume 6', eth(2015, 13, 6), 4, [2019, 13, 6]],
    ['Pagume 5, 2016 - 1', eth(2016, 13, 5), -1, [2015, 13, 5]],
    ['30/3/2016 + 1', eth(2016, 3, 30), 1, [2017, 3, 30]],
  ])('changeYear: %s', (_, date, n, expected) => {
    on();
    expect(ethOf(C.changeYear(date, n))).toEqual(expected);
  });

  it('counts months, first days and membership by Ethiopian dates', () => {
    on();
    // One year on and four months back is 12 - 4 = 8, and equal days add nothing. In the next line
    // the later day turns 1 into 2.
    expect(C.calculateMonthsBetween(eth(2016, 5, 6), eth(2017, 1, 6))).toBe(8);
    expect(C.calculateMonthsBetween(eth(2016, 5, 6), eth(2016, 6, 7))).toBe(2);
    expect(ethOf(C.getFirstDayOfYear(eth(2016, 13, 4)))).toEqual([2016, 1, 1]);
    expect(fields(C.getDateForMonth(2016, 13))).toEqual([2024, 9, 6, 0, 0]);
    expect(C.isInMonth(eth(2016, 13, 1), eth(2016, 13, 5))).toBe(true);
    expect(C.isInMonth(eth(2016, 12, 30), eth(2016, 13, 1))).toBe(false);
    expect(C.isInYear(eth(2016, 1, 1), eth(2016, 13, 5))).toBe(true);
    // Neighbouring days of one Gregorian year, with the Ethiopian new year between them.
    expect(C.isInYear(local(2023, 9, 11), local(2023, 9, 12))).toBe(false);
  });

  it('takes the first day of the current month from the local day', () => {
    on();
    vi.useFakeTimers({ toFake: ['Date'] });
    // At UTC+3 the UTC date is still 11 September, so a reading in UTC would land in the last
    // month of 2015.
    vi.setSystemTime(local(2023, 9, 12, 0, 30)); // Meskerem 1, 2016 at half past midnight
    expect(ethOf(C.getFirstDayOfCurrentMonth())).toEqual([2016, 1, 1]);
    expect(fields(C.getFirstDayOfCurrentMonth())).toEqual([2023, 9, 12, 0, 0]);
  });

  it.each(['am', 'en'] as const)('spells each month one way in %s: the picker\'s name, its short names its first letters', (language) => {
    on();
    C.language = language;
    // Collects the three-letter names; a set of 13 at the end proves that no two months share one.
    const shorts = new Set<string>();
    for (let month = 1; month <= 13; month++) {
      const date = eth(2016, month, 1);
      const name = C.formatMonthYear(date).replace(' 2016', '');
      expect(name).toBe(ethiopianMonthNames(language)[month - 1]);
      // In English the asked length is ignored and three letters come back each time; in Amharic
      // it counts letters. Either way the short name must be the beginning of the full one.
      for (const length of [1, 2, 3]) expect(name.startsWith(C.getMonthAbbreviation(date, length))).toBe(true);
      shorts.add(C.getMonthAbbreviation(date, 3));
    }
    expect(shorts.size).toBe(13);
  });

  it('writes the Ethiopian months in English on an English screen, short names by three letters', () => {
    on();
    const meskerem = local(2023, 9, 12);
    expect(C.formatFullDate(meskerem)).toBe('Meskerem 1, 2016');
    expect(C.formatFullDate(meskerem, { ethiopicMonthLength: 3 })).toBe('Mes 1, 2016');
    expect(C.formatMonthYear(eth(2019, 4, 2))).toBe('Tahsas 2019');
    // Asking for two letters still gives three, because two would make some English names the
    // same.
    expect([2, 3].map((n) => C.getMonthAbbreviation(eth(2016, 2, 1), n))).toEqual(['Tek', 'Tek']);
    expect(C.getMonthAbbreviation(eth(2016, 5, 1), 2)).toBe('Ter');
  });

  it('formats with Amharic month names and short names by letters', () => {
    on();
    C.language = 'am';
    const meskerem = local(2023, 9, 12);
    expect(C.formatFullDate(meskerem, { ethiopicMonthLength: 3 })).toBe('መስከ 1, 2016');
    expect(C.formatFullDate(meskerem)).toBe('መስከረም 1, 2016');
    // `monthNameLength` counts only when `ethiopicMonthLength` is not given.
    expect(C.formatFullDate(eth(2016, 3, 9), { monthNameLength: 2 })).toBe('ኅዳ 9, 2016');
    expect(C.formatMonthYear(eth(2016, 13, 2))).toBe('ጷጉሜን 2016');
    expect(C.formatYear(meskerem)).toBe('2016');
    expect(C.getMonthAbbreviation(meskerem, 3)).toBe('መስከ');
    // This name has just two letters, so asking for three returns it whole.
    expect(C.getMonthAbbreviation(eth(2016, 5, 1), 3)).toBe('ጥር');
    // A length of 0 is raised to 1, so a short name is never empty.
    expect(C.getMonthAbbreviation(meskerem, 0)).toBe('መ');
  });
});
