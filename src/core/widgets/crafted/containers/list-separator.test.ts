/*
 * Checks two pure layout helpers with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { withSeparator } from './list-separator';
import { popupAnchorTop } from '../inputs/crafted-popup-menu';

describe('small layout rules', () => {
  it.each([
    [['A', 'B', 'C'], ['A', 'S', 'B', 'S', 'C']],
    [['A'], ['A']],
    [[], []],
  ])('withSeparator(%j) is %j', (items, out) => {
    // A copy is passed in, so a change made in place would show against the untouched original.
    const given = [...items];
    expect(withSeparator(given, () => 'S')).toEqual(out);
    expect(given).toEqual(items);
  });

  // The second and third cases pin the limits: 50 with four entries stops at 0, and 900 in a
  // height of 800 stops at 799.
  it.each([
    [300, 4, 800, 228],
    [50, 4, 800, 0],
    [900, 0, 800, 799],
  ])('a popup of %i entries opened at %i is anchored at its place', (top, n, height, anchored) => {
    expect(popupAnchorTop(top, n, height)).toBe(anchored);
  });
});
