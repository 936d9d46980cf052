/*
 * Checks the three rules behind a contract card: the status badge, the paid-of-total months text
 * and the period text. The first two depend on their arguments alone. The period text also depends
 * on the calendar in use, which is shared state, so its cases select a calendar first and every
 * case puts Gregorian back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ethiopianDate, gregorianDate, selectCalendar } from '../../../test/calendar-dates';
import { contractPeriodText } from './contract-period-text';
import { contractStatus } from './contract-status';
import { paidDurationText } from './paid-duration-text';

afterEach(() => selectCalendar(false));

describe('contract card rules', () => {
  // The rows sit on the edges of the rule. Paid 13 of 12 is within the one extra month allowed, 14
  // is beyond it, and a total of 0 can never count as paid up.
  it.each([
    [true, undefined, 12, 12, 'actionRequired'],
    [true, undefined, 11, 12, 'none'],
    [true, undefined, 5, 0, 'none'],
    [false, new Date(2025, 0, 1), 13, 12, 'finished'],
    [false, new Date(2025, 0, 1), 12, 12, 'finished'],
    [false, new Date(2025, 0, 1), 14, 12, 'terminated'],
    [false, new Date(2025, 0, 1), 11, 12, 'terminated'],
    [false, undefined, 12, 12, 'terminated'],
    [false, new Date(2025, 0, 1), 0, 0, 'terminated'],
  ] as const)(
    'active %s, ended %s, paid %i of %i: %s',
    (active, endedOn, paidMonths, totalMonths, status) => {
      expect(contractStatus({ active, endedOn, paidMonths, totalMonths })).toBe(status);
    },
  );

  it.each([
    [3, 0, '3 Months'],
    [3, 12, '3/12 Months'],
  ])('paid %i of %i months reads %s', (paid, total, text) => {
    expect(paidDurationText(paid, total, 'Months')).toBe(text);
  });

  // Cutting "Jan 5, 2024" at its last space leaves "Jan 5,", equal for both ends, so only the
  // years are paired. A contract that starts and ends on one day takes the same path and reads
  // "2024 - 2024".
  it.each([
    ['Gregorian', false, gregorianDate(2024, 1, 5), gregorianDate(2025, 1, 5), 'Jan 5, 2024 - 2025'],
    ['Gregorian', false, gregorianDate(2024, 3, 1), gregorianDate(2024, 3, 1), 'Mar 1, 2024 - 2024'],
    ['Gregorian', false, gregorianDate(2024, 3, 1), gregorianDate(2024, 8, 31), 'Mar 1, 2024 - Aug 31, 2024'],
    ['Ethiopian', true, ethiopianDate(2016, 1, 5), ethiopianDate(2017, 1, 5), 'Mes 5, 2016 - 2017'],
    ['Ethiopian', true, ethiopianDate(2016, 2, 1), ethiopianDate(2016, 7, 30), 'Tek 1, 2016 - Meg 30, 2016'],
  ])('the period in the %s calendar', (_, ethiopian, start, end, text) => {
    selectCalendar(ethiopian);
    expect(contractPeriodText(start, end)).toBe(text);
  });
});
