/*
 * Checks that due dates are counted in calendar days, and how those counts map to windows.
 */
import { describe, expect, it } from 'vitest';
import { daysUntilDue } from './days-until-due';
import { dueWindow } from './due-window';

/**
 * Late in the day on purpose: 00:01 on the 11th is two minutes away, yet counts as one day.
 */
const now = new Date(2025, 2, 10, 23, 59);

describe('days until due, between local midnights', () => {
  it.each([
    [new Date(2025, 2, 10, 0, 0), 0],
    [new Date(2025, 2, 11, 0, 1), 1],
    [new Date(2025, 2, 9, 23, 59), -1],
    [new Date(2025, 3, 10), 31],
    [new Date(2024, 2, 10), -365],
  ])('%s is %i days away', (due, days) => expect(daysUntilDue(due, now)).toBe(days));

  it.each([
    [-1, 3, 'overdue'],
    [0, 3, 'dueToday'],
    [3, 3, 'dueSoon'],
    [4, 3, 'later'],
    [7, 7, 'dueSoon'],
    [8, 7, 'later'],
  ] as const)('%i days ahead with %i days of "soon" is %s', (days, soon, window) => {
    // For 0 this is 08:00 today, already past but still "dueToday".
    expect(dueWindow(new Date(2025, 2, 10 + days, 8), now, soon)).toBe(window);
  });
});
