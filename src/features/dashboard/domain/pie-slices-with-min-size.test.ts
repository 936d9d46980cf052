/*
 * Runs pieSlicesWithMinSize over fixed pies and compares the drawn sizes, their count and their
 * sum with the input, then checks the 1.5 % floor on a mixed pie with a zero in it.
 */
import { describe, expect, it } from 'vitest';
import { pieSlicesWithMinSize } from './pie-slices-with-min-size';

describe('pie slices with a minimum size', () => {
  it.each([
    ['a small slice is raised, the large one gives up the excess', [1000, 5, 0], [989.925, 15.075, 0]],
    ['four small slices, one large', [1, 1, 1, 1, 1000], [15.06, 15.06, 15.06, 15.06, 943.76]],
    ['equal slices stay as they are', [10, 10, 10], [10, 10, 10]],
    ['donors give in proportion to their room', [500, 500, 1], [492.9925, 492.9925, 15.015]],
    ['an empty pie has no slices', [0, 0, 0], []],
  ])('%s', (_, values, drawn) => {
    const slices = pieSlicesWithMinSize(values);
    expect(slices).toHaveLength(drawn.length);
    slices.forEach((v, i) => expect(v).toBeCloseTo(drawn[i], 6));
    // reduce without a start value throws on an empty array, so the empty pie skips the check of
    // the total.
    if (drawn.length)
      expect(slices.reduce((a, b) => a + b)).toBeCloseTo(
        values.reduce((a, b) => a + b),
        9,
      );
  });

  it('every non-zero slice stays at 1.5 % or more', () => {
    const values = [3000, 1, 2, 0, 40, 7];
    const total = values.reduce((a, b) => a + b);
    pieSlicesWithMinSize(values).forEach((v, i) => {
      // The 1e-12 absorbs the rounding of the division for slices raised to exactly the minimum.
      if (values[i] > 0) expect(v / total).toBeGreaterThanOrEqual(0.015 - 1e-12);
    });
  });
});
