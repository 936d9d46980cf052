/*
 * Runs the day functions in time zones far apart, since a day must keep its date wherever it is
 * written or read. Texts go through the ISO parser and dayOfStored, and the result is compared by
 * its local fields.
 */
import { describe, expect, it } from 'vitest';
import { farApartZones, inTimeZone } from '../../test/time-zone';
import { calendarDay, daysBetween, dayOfStored, formatCalendarDay } from './calendar-day';
import { tryParseIsoDate } from './iso-date';

/**
 * Hours and minutes are included to prove that a day is held as its local midnight.
 */
const shown = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
const stored = (text: string) => dayOfStored(tryParseIsoDate(text)!);

describe.each(farApartZones)('calendar days in $name', ({ tz }) => {
  it.each([
    ['a day written at 00:00 UTC is that day', '2026-12-27T00:00:00.000Z', [2026, 12, 27]],
    ['the last day of a year stays in its year', '2026-12-31T00:00:00.000Z', [2026, 12, 31]],
    ['a day without a time is that day', '2026-12-27', [2026, 12, 27]],
    ['29 February of a leap year', '2024-02-29T00:00:00.000Z', [2024, 2, 29]],
  ])('%s, whatever the zone', async (_, text, [y, m, d]) => {
    await inTimeZone(tz, () => {
      expect(shown(stored(text))).toEqual([y, m, d, 0, 0]);
      // The first ten characters are the date, so this also fits the text without a time.
      expect(formatCalendarDay(stored(text))).toBe(`${text.slice(0, 10)}T00:00:00.000Z`);
    });
  });

  it('a day picked here is written as that day and read back as it', async () => {
    await inTimeZone(tz, () => {
      // One minute before midnight: in UTC−8 this is already 28 December in UTC, yet the local day
      // must be written.
      const picked = new Date(2026, 11, 27, 23, 59);
      const text = formatCalendarDay(calendarDay(picked));
      expect(text).toBe('2026-12-27T00:00:00.000Z');
      expect(shown(stored(text))).toEqual([2026, 12, 27, 0, 0]);
    });
  });

  it('a value stored before with a time of day is the day it showed here', async () => {
    await inTimeZone(tz, () => {
      const typed = new Date(2026, 11, 27, 15, 30);
      expect(shown(stored(typed.toISOString()))).toEqual([2026, 12, 27, 0, 0]);
      // In UTC+13 this midnight is stored as 11:00 UTC on 30 December; the local reading brings
      // back the 31st.
      const midnight = new Date(2026, 11, 31);
      expect(shown(stored(midnight.toISOString()))).toEqual([2026, 12, 31, 0, 0]);
    });
  });

  it('days between count the calendar, not 24-hour steps', async () => {
    await inTimeZone(tz, () => {
      // Two minutes apart but across midnight, so one day; the next pair is almost 24 hours apart
      // within one day, so none.
      expect(daysBetween(new Date(2026, 11, 27, 23, 59), new Date(2026, 11, 28, 0, 1))).toBe(1);
      expect(daysBetween(new Date(2026, 11, 27, 0, 1), new Date(2026, 11, 27, 23, 59))).toBe(0);
      expect(daysBetween(new Date(2027, 0, 1), new Date(2026, 11, 31))).toBe(-1);
    });
  });
});

describe('calendar days across devices', () => {
  it('a day written in UTC+13 shows as the same day in UTC−8 and back', async () => {
    const [west, , east] = farApartZones;
    // 01:00 on the 27th in UTC+13 is still noon on the 26th in UTC, so writing the instant itself
    // would lose a day.
    const text = await inTimeZone(east.tz, () => formatCalendarDay(calendarDay(new Date(2026, 11, 27, 1))));
    expect(await inTimeZone(west.tz, () => shown(stored(text)))).toEqual([2026, 12, 27, 0, 0]);
    const back = await inTimeZone(west.tz, () => formatCalendarDay(stored(text)));
    expect(back).toBe(text);
  });
});
