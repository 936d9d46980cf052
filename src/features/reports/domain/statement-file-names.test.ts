/*
 * Checks that the names of saved reports follow the calendar in use, with one date per calendar
 * run through the monthly, yearly and tax report names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { ethiopianDate, gregorianDate, selectCalendar } from '../../../test/calendar-dates';
import { statementFileName, taxReportFileName } from './statement-file-names';

// The calendar choice outlives a test, so it goes back to Gregorian here.
afterEach(() => selectCalendar(false));

describe('statement file names', () => {
  // Month 1 must stay 1, not 01.
  it.each([
    ['Ethiopian', true, ethiopianDate(2017, 1, 5), ['Monthly_Report_2017_1', 'Yearly_Report_2017', 'Tax_Report_2017']],
    ['Gregorian', false, gregorianDate(2025, 3, 31), ['Monthly_Report_2025_3', 'Yearly_Report_2025', 'Tax_Report_2025']],
  ])('follow the %s calendar', (_name, ethiopian, date, names) => {
    selectCalendar(ethiopian);
    expect([statementFileName(ReminderViewType.monthly, date), statementFileName(ReminderViewType.yearly, date), taxReportFileName(date)]).toEqual(names);
  });
});
