/*
 * Checks how a navigation's loose parameters become a typed view request. Values that cannot be
 * read must end as undefined and must not throw, since the parameters can hold anything.
 */
import { describe, expect, it } from 'vitest';
import { historySafe } from '../../../core/navigation/app-navigation';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { reminderViewRequestOf } from './reminder-view-request';

describe('reminderViewRequestOf', () => {
  it.each([
    ['the member', ReminderViewType.overdue, ReminderViewType.overdue],
    ['its name', 'dueSoon', ReminderViewType.dueSoon],
    ["the history's copy of the member", historySafe(ReminderViewType.yearly), ReminderViewType.yearly],
    ['an unknown name', 'weekly', undefined],
    ['a number', 2, undefined],
  ])('reads the view from %s', (_, view, expected) => {
    // toBe compares identity, so a name or a history copy has to resolve to the enumeration's own
    // member, not to an equal-looking object.
    expect(reminderViewRequestOf({ initialViewType: view }).initialViewType).toBe(expected);
  });

  it('reads dates and leaves out what is not one', () => {
    // 'soon' parses to an invalid Date, whose time is NaN, and is dropped; the other date names
    // UTC, so the check holds in any time zone.
    const request = reminderViewRequestOf({ initialSelectedMonth: '2026-03-01T00:00:00Z', initialSelectedYear: 'soon' });
    expect(request.initialSelectedMonth?.toISOString()).toBe('2026-03-01T00:00:00.000Z');
    expect(request.initialSelectedYear).toBeUndefined();
    expect(reminderViewRequestOf(null)).toEqual({});
  });
});
