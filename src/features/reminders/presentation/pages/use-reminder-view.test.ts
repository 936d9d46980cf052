/*
 * Checks that reminderRequestChanges returns only the parts of a request that differ from the view
 * and period shown.
 */
import { describe, expect, it } from 'vitest';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { reminderRequestChanges } from './use-reminder-view';

/**
 * Months count from 0, so the month shown is March 2025.
 */
const shown = {
  view: ReminderViewType.monthly,
  selectedMonth: new Date(2025, 2, 1),
  selectedYear: new Date(2025, 0, 1),
};

describe('a request from another screen', () => {
  it.each([
    [
      'asks for what is shown',
      { initialViewType: ReminderViewType.monthly, initialSelectedMonth: new Date(2025, 2, 1) },
      {},
    ],
    [
      'asks for another view',
      { initialViewType: ReminderViewType.overdue },
      { view: ReminderViewType.overdue },
    ],
    [
      'asks for another month',
      { initialSelectedMonth: new Date(2025, 3, 1) },
      { selectedMonth: new Date(2025, 3, 1) },
    ],
    [
      'asks for another year',
      { initialSelectedYear: new Date(2024, 0, 1) },
      { selectedYear: new Date(2024, 0, 1) },
    ],
  ])('changes only what differs when it %s', (_, request, changes) => {
    // The first row's date is a separate object with the same time as the one shown, so its empty
    // result proves that dates are compared by time and not by identity.
    expect(reminderRequestChanges(request, shown)).toEqual(changes);
  });
});
