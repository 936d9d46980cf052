/*
 * Checks the picker's date arithmetic on the cases where a 13-month calendar goes wrong easily:
 * year ends, the short last month and the month names.
 */
import { describe, expect, it } from 'vitest';
import { calendarNames, monthGrid, moveTo, shiftMonth } from './ethiopian-month-grid';
import { ethiopianMonthNames } from '../../../service/ethiopian-calendar-service';

describe('Ethiopian month grid', () => {
  // The fourth case traced: month 5 less 18 gives a zero-based total of -14, which floors to -2
  // years and leaves 12, hence month 13 of 2014.
  it.each([
    [{ year: 2016, month: 12 }, 1, { year: 2016, month: 13 }],
    [{ year: 2016, month: 13 }, 1, { year: 2017, month: 1 }],
    [{ year: 2016, month: 1 }, -1, { year: 2015, month: 13 }],
    [{ year: 2016, month: 5 }, -18, { year: 2014, month: 13 }],
    [{ year: 2016, month: 1 }, 26, { year: 2018, month: 1 }],
  ])('%o moved by %i months is %o', (from, n, to) => {
    expect(shiftMonth(from, n)).toEqual(to);
  });

  it('lays Meskerem 2016 out from Tuesday and gives Pagume 5 or 6 days', () => {
    // 12 September 2023, Meskerem 1 of 2016, was a Tuesday.
    expect(monthGrid({ year: 2016, month: 1 })[0]).toEqual([null, null, 1, 2, 3, 4, 5]);
    // Blank cells are dropped, so the length counts days only.
    const days = (year: number) => monthGrid({ year, month: 13 }).flat().filter((d) => d !== null);
    expect(days(2015)).toHaveLength(6);
    expect(days(2016)).toHaveLength(5);
  });

  it('lowers the day when the target month is shorter', () => {
    // Day 6 does not exist in the target month and becomes 5; the next case shows that day 30
    // stays where it fits.
    expect(moveTo({ year: 2015, month: 13, day: 6 }, { year: 2016, month: 13 })).toEqual({ year: 2016, month: 13, day: 5 });
    expect(moveTo({ year: 2016, month: 4, day: 30 }, { year: 2016, month: 5 })).toEqual({ year: 2016, month: 5, day: 30 });
  });

  it('names the months in both languages', () => {
    expect(calendarNames('en').months[3]).toBe('Tahsas');
    expect(calendarNames('am').months[3]).toBe('ታኅሳስ');
    for (const language of ['en', 'am'] as const) expect(calendarNames(language).months).toEqual(ethiopianMonthNames(language));
  });
});
