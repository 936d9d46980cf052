/*
 * Checks the calendar arithmetic in two ways: against fixed date pairs around the Ethiopian new
 * year, and against the platform's own calendars over two centuries. Both go through the day
 * number, so an error in either direction of a conversion shows up.
 */
import { describe, expect, it } from 'vitest';
import { JulianDayConverter as J } from './julian-day-converter';

describe('JulianDayConverter', () => {
  // The pairs sit where the calendars are easiest to get wrong: 2015 is a leap year, so its month
  // 13 reaches day 6 and the new year falls on 12 September 2023, not 11 September as in 2024.
  it.each([
    ['2023-09-12', { year: 2016, month: 1, day: 1 }],
    ['2023-09-11', { year: 2015, month: 13, day: 6 }],
    ['2024-09-11', { year: 2017, month: 1, day: 1 }],
    ['2024-01-15', { year: 2016, month: 5, day: 6 }],
    ['2024-09-10', { year: 2016, month: 13, day: 5 }],
    ['2100-03-01', { year: 2092, month: 6, day: 21 }],
  ])('%s is %o', (iso, ethiopian) => {
    const [year, month, day] = iso.split('-').map(Number);
    expect(J.gregorianToEthiopian({ year, month, day })).toEqual(ethiopian);
    expect(J.ethiopianToGregorian(ethiopian)).toEqual({ year, month, day });
  });

  it('treats Pagume 6 of a common year as the next Meskerem 1 and knows the leap years', () => {
    // Both sides count 504 leap days, and 12 * 30 + 5 = 365 days into 2016 is just where 2017
    // begins.
    expect(J.ethiopianToJdn({ year: 2016, month: 13, day: 6 })).toBe(
      J.ethiopianToJdn({ year: 2017, month: 1, day: 1 }),
    );
    expect([2015, 2016, 2019].map(J.isEthiopianLeapYear)).toEqual([true, false, true]);
    expect([
      J.ethiopianMonthLength(2015, 13),
      J.ethiopianMonthLength(2016, 13),
      J.ethiopianMonthLength(2016, 4),
    ]).toEqual([6, 5, 30]);
    // The length is the day before the next month's first, so December asks for month 13, which
    // gregorianToJdn counts as January of the following year.
    expect(
      [
        [2023, 2],
        [2024, 2],
        [1900, 2],
        [2000, 2],
        [2024, 12],
      ].map(([y, m]) => J.gregorianMonthLength(y, m)),
    ).toEqual([28, 29, 28, 29, 31]);
  });

  // Intl's ethiopic calendar is an independent implementation; it matches ours on every day.
  it('agrees with Intl on every day from 1900 to 2100, both ways', () => {
    const fmt = new Intl.DateTimeFormat('en-u-ca-ethiopic', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const first = J.gregorianToJdn({ year: 1900, month: 1, day: 1 });
    const last = J.gregorianToJdn({ year: 2100, month: 12, day: 31 });
    const epochJdn = J.gregorianToJdn({ year: 1970, month: 1, day: 1 });
    const mismatches: string[] = [];
    for (let jdn = first; jdn <= last; jdn++) {
      const g = J.jdnToGregorian(jdn);
      // Days since 1970 times the milliseconds in a day; in UTC no clock change makes a day longer
      // or shorter.
      const ms = (jdn - epochJdn) * 86_400_000;
      const utc = new Date(ms);
      if (
        utc.getUTCFullYear() !== g.year ||
        utc.getUTCMonth() + 1 !== g.month ||
        utc.getUTCDate() !== g.day
      ) {
        mismatches.push(`gregorian ${jdn}`);
      }
      const parts = fmt.formatToParts(utc);
      // A part that Intl leaves out becomes NaN, which equals nothing, so it counts as a mismatch
      // instead of passing.
      const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
      const e = J.jdnToEthiopian(jdn);
      if (e.year !== part('year') || e.month !== part('month') || e.day !== part('day')) {
        mismatches.push(`${g.year}-${g.month}-${g.day}: ours ${e.year}-${e.month}-${e.day}`);
      }
      if (J.ethiopianToJdn(e) !== jdn) mismatches.push(`round trip ${jdn}`);
    }
    // One mismatch is enough to fail; the cut only keeps the report short when thousands of days
    // differ.
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});
