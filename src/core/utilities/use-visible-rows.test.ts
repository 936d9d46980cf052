/*
 * Checks the row arithmetic of visibleRows on plain numbers, where a negative top means the list
 * has been scrolled up.
 */
import { describe, expect, it } from 'vitest';
import { visibleRows } from './use-visible-rows';

describe('visible rows', () => {
  // Rows of 100 px in a view of 250 px; two rows beyond each edge are drawn too.
  it.each([
    ['the list at the top of the view', 0, 100, { first: 0, end: 5 }],
    ['the list scrolled 1,000 px up', -1000, 100, { first: 8, end: 15 }],
    ['the list just below the view', 400, 100, { first: 0, end: 1 }],
    ['the list far below the view', 1000, 100, { first: 0, end: 0 }],
    ['the list scrolled past its end', -20_000, 100, { first: 100, end: 100 }],
    ['the list starting half-way down the view', 120, 100, { first: 0, end: 4 }],
  ])('%s', (_, top, rows, expected) => {
    // With top -1000 the view covers 1000 to 1250 px: floor(10) - 2 gives first 8, and ceil(12.5)
    // + 2 gives end 15, which is exclusive.
    expect(visibleRows(top, 250, 100, rows)).toEqual(expected);
  });

  it('counts every row as shown when nothing is laid out', () => {
    expect(visibleRows(0, 0, 100, 40)).toEqual({ first: 0, end: 40 });
  });
});
