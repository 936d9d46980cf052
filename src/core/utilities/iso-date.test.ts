/*
 * Checks that dates survive being written and read back, and which other texts are read, shifted
 * or refused. Unreadable text gives undefined, not an invalid Date.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDate, tryParseIsoDate } from './iso-date';

describe('tryParseIsoDate', () => {
  it('reads back what formatIsoDate wrote, to the millisecond', () => {
    for (let i = 0; i < 200; i++) {
      // The day stays within 1 to 28, so it exists in each month, and the milliseconds reach at
      // most 995.
      const date = new Date(Date.UTC(1900 + i, i % 12, 1 + (i % 28), i % 24, (i * 7) % 60, (i * 13) % 60, i * 5));
      expect(tryParseIsoDate(formatIsoDate(date))?.getTime()).toBe(date.getTime());
    }
  });

  // A day past the month's end rolls over: 30 February 2024 becomes 1 March. Month 13, day 0, hour
  // 24 and minute 60 are refused. Year 0050 must not turn into 1950, as Date.UTC would make of 50.
  it.each<[string, string | undefined]>([
    ['2024-03-01T09:30:00.123Z', '2024-03-01T09:30:00.123Z'],
    ['0050-06-01T00:00:00.000Z', '0050-06-01T00:00:00.000Z'],
    ['2024-02-30T00:00:00.000Z', '2024-03-01T00:00:00.000Z'],
    [' 2024-03-01T09:30:00.000Z', '2024-03-01T09:30:00.000Z'],
    ['2024-03-01 09:30:00.000Z', '2024-03-01T09:30:00.000Z'],
    ['2024-03-01T09:30:00.000+03:00', '2024-03-01T06:30:00.000Z'],
    ['2024-13-01T00:00:00.000Z', undefined],
    ['2024-00-01T00:00:00.000Z', undefined],
    ['2024-03-00T00:00:00.000Z', undefined],
    ['2024-03-01T24:00:00.000Z', undefined],
    ['2024-03-01T09:60:00.000Z', undefined],
    ['2024-03-01T09:30:00.12xZ', undefined],
    ['2024-03-01T09:3a:00.000Z', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(tryParseIsoDate(text)?.toISOString()).toBe(expected);
  });
});
