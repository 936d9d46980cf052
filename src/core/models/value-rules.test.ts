/*
 * Checks the value rules at their edges, then the readers that turn a refused stored value into
 * undefined, then the ISO date parser for years below 100. The table gives one run per rule, with
 * a list of values it must take and a list it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { tryParseIsoDate } from '../utilities/iso-date';
import { listOrAbsent, satisfies, validOrAbsent, type ValueRule } from './value-rules';

const year = (y: number) => {
  // `Date.UTC` maps the years 0 to 99 onto 1900 to 1999, so `year(1)` built directly would give
  // 1901 and pass the date rule; `setUTCFullYear` takes 1 as it stands.
  const date = new Date(Date.UTC(2000, 5, 15));
  date.setUTCFullYear(y);
  return date;
};

describe('the value rules', () => {
  it.each<[ValueRule, unknown[], unknown[]]>([
    ['amount', [0, 0.5, 1e300], [-1, -0.01, Infinity, -Infinity, Number.NaN, '5', undefined]],
    ['count', [1, 2, 1e6], [0, -1, 1.5, Infinity, Number.NaN, '1']],
    ['leaseLength', [1, 12, 1200], [0, 1201, 10000, 2.5]],
    ['date', [year(1900), year(2026), year(2200)], [year(1), year(1899), year(2201), new Date(Number.NaN)]],
    ['name', ['A', ' A '], ['', '   ', '\t\n', 7, undefined]],
  ])('%s takes %o and refuses %o', (rule, good, bad) => {
    for (const value of good) expect(satisfies(rule, value)).toBe(true);
    for (const value of bad) expect(satisfies(rule, value)).toBe(false);
  });

  it('reads a refused stored value as absent and keeps a good one', () => {
    expect(validOrAbsent('amount', -1000, 'rent_price')).toBeUndefined();
    expect(validOrAbsent('amount', 1000, 'rent_price')).toBe(1000);
    expect(validOrAbsent('count', undefined, 'payment_cycle')).toBeUndefined();
    expect(listOrAbsent('a text', 'issues')).toBeUndefined();
    expect(listOrAbsent([1], 'issues')).toEqual([1]);
  });

  it('reads the years 0 to 99 of ISO text as they stand, not as 19xx', () => {
    expect(tryParseIsoDate('0001-01-01T00:00:00Z')?.getUTCFullYear()).toBe(1);
    // 23:00 at offset +01:00 is 22:00 UTC on the same day.
    expect(tryParseIsoDate('0099-12-31T23:00:00+01:00')?.toISOString()).toBe('0099-12-31T22:00:00.000Z');
    expect(tryParseIsoDate('2024-02-29T12:00:00Z')?.toISOString()).toBe('2024-02-29T12:00:00.000Z');
  });
});
