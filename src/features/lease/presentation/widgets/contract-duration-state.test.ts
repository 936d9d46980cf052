/*
 * Checks the rules of the duration input on plain state objects, without drawing anything. A
 * set-up gives the first state, and each step takes a state and returns the next, so cases are
 * built by nesting calls and then judged by their flags, texts or report. A refused step must
 * return the very object it was given, which is why those cases use toBe. The last block repeats
 * the end date check under each calendar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { calendars, selectCalendar } from '../../../../test/calendar-dates';
import {
  durationReport,
  durationStateFrom,
  DurationMode,
  totalError,
  withEndDate,
  withMode,
  withSplit,
  withTotal,
  withView,
  type DurationState,
} from './contract-duration-state';

/**
 * From this date 14 months end on 15 March 2026 and 18 months on 15 July 2026.
 */
const start = new Date(2025, 0, 15);
/**
 * Nothing is stored, so this state is unlocked and starts on the end date way.
 */
const fresh = () => durationStateFrom({ startDate: start });
const report = (s: DurationState) => durationReport(s, start);

// The chosen calendar outlives a test, so it is set back for the next one.
afterEach(() => selectCalendar(false));

describe('duration set-up', () => {
  it.each([
    {
      name: '24 stored months: months, locked, years view 2 + 0',
      config: { initialMonths: 24 },
      expected: { mode: DurationMode.months, isLocked: true, useYearsMonths: true, total: '24', years: '2', months: '0', endDateDisabled: true, monthsDisabled: false },
    },
    {
      name: '7 stored months: total view, years empty',
      config: { initialMonths: 7 },
      expected: { mode: DurationMode.months, isLocked: true, useYearsMonths: false, total: '7', years: '', months: '7' },
    },
    {
      name: 'only an end date: end date, locked, months blocked',
      config: { initialEndDate: new Date(2025, 6, 1) },
      expected: { mode: DurationMode.endDate, isLocked: true, hasEndDate: true, monthsDisabled: true, endDateDisabled: false, months: '0' },
    },
    {
      name: 'nothing stored: end date, free, nothing chosen',
      config: {},
      expected: { mode: DurationMode.endDate, isLocked: false, hasEndDate: false, monthsDisabled: false, endDateDisabled: false, total: '' },
    },
  ])('$name', ({ config, expected }) => {
    // Compares only the fields a row names, so each row lists what matters to its case.
    expect(durationStateFrom({ startDate: start, ...config })).toMatchObject(expected);
  });

  it('a stored length wins over what was typed, and the years view stays as the user left it', () => {
    const typed = withTotal(withMode(fresh(), DurationMode.months), '14');
    // Switching the view on splits 14 into 1 year and 2 months; the total stays 14.
    const viewed = withView(typed, true);
    // Passing the viewed state as the previous one carries over useYearsMonths, while the typed
    // total is cleared.
    expect(durationStateFrom({ startDate: start }, viewed)).toMatchObject({
      mode: DurationMode.endDate,
      total: '',
      hasEndDate: false,
      useYearsMonths: true,
    });
    // 5 months are less than a year, so they do not switch the years view on, and it was off
    // before.
    expect(durationStateFrom({ startDate: start, initialMonths: 5 }, typed)).toMatchObject({ total: '5', useYearsMonths: false });
  });
});

describe('the two ways of a new lease block each other', () => {
  it('typed months block the end date and forget a picked one; clearing them frees it', () => {
    const months = withTotal(withMode(fresh(), DurationMode.months), '14');
    expect(months).toMatchObject({ endDateDisabled: true, monthsDisabled: false, mode: DurationMode.months });
    expect(report(months)).toEqual({ months: 14, endDate: new Date(2026, 2, 15), isMonthsMode: true });
    // Same object, not just equal: the mode toggle relies on this to tell that nothing changed.
    expect(withMode(months, DurationMode.endDate)).toBe(months);

    const cleared = withTotal(months, '');
    expect(cleared).toMatchObject({ endDateDisabled: false, monthsDisabled: false });
    // Clearing leaves the mode on months, but a total below 1 is reported without months or an
    // end.
    expect(report(cleared)).toEqual({ isMonthsMode: false });
  });

  it('a picked end date blocks the months way', () => {
    const end = new Date(2025, 8, 1);
    const picked = withEndDate(fresh(), end);
    expect(picked).toMatchObject({ monthsDisabled: true, mode: DurationMode.endDate });
    expect(withMode(picked, DurationMode.months)).toBe(picked);
    // Changing the view belongs to the months way, so a picked end date blocks it as well.
    expect(withView(picked, true)).toBe(picked);
    expect(report(picked)).toEqual({ endDate: end, isMonthsMode: false });
  });

  it('a locked input never changes its way', () => {
    const locked = durationStateFrom({ startDate: start, initialMonths: 24 });
    expect(withMode(locked, DurationMode.endDate)).toBe(locked);
    // Only the years are passed; the months text, 0 for 24 stored months, comes from the state. 3
    // * 12 + 0 gives 36.
    const edited = withSplit(locked, { years: '3' });
    expect(edited).toMatchObject({ total: '36', mode: DurationMode.months, endDateDisabled: true });
    expect(report(edited).months).toBe(36);
  });
});

describe('years plus months', () => {
  it('1 year and 6 months are 18 months, with the end 18 months on', () => {
    // The view has to be on before the split is typed, because withSplit writes the total only in
    // that view: 1 * 12 + 6 = 18.
    const split = withSplit(withView(withMode(fresh(), DurationMode.months), true), { years: '1', months: '6' });
    expect(split.total).toBe('18');
    expect(report(split)).toEqual({ months: 18, endDate: new Date(2026, 6, 15), isMonthsMode: true });
  });

  it('leaving the view before anything was typed leaves a total of 0, which is invalid', () => {
    // Opening the view leaves the total empty; closing it turns the empty total into 0. The error
    // therefore changes from required to invalid.
    const back = withView(withView(withMode(fresh(), DurationMode.months), true), false);
    expect(back.total).toBe('0');
    expect(totalError(back.total)).toBe('invalid');
    expect(totalError('')).toBe('required');
    expect(totalError('12')).toBeUndefined();
  });
});

describe.each(calendars)('the reported end in the $name calendar', ({ ethiopian }) => {
  // 27 September 2026 is Meskerem 17, 2019: twelve Ethiopian months would end on Meskerem 17, 2020
  // (28 September 2027), a day after the lease's own end.
  it('is the start plus the months in Gregorian months, the end every screen shows', () => {
    // Selected before any state or report is made, so the whole calculation runs under this
    // calendar.
    selectCalendar(ethiopian);
    const from = new Date(2026, 8, 27);
    const s = withTotal(withMode(durationStateFrom({ startDate: from }), DurationMode.months), '12');
    // The same date is expected under both settings: 12 months from 27 September 2026 end on 27
    // September 2027.
    expect(durationReport(s, from).endDate).toEqual(new Date(2027, 8, 27));
  });
});
