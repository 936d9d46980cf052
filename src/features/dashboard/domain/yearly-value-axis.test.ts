/*
 * Feeds yearlyValueAxis figures of different magnitudes and checks the exact ticks, the top, the
 * headroom and the tick limit.
 */
import { describe, expect, it } from 'vitest';
import { yearlyValueAxis } from './yearly-value-axis';

describe('yearly value axis', () => {
  it.each([
    ['a year without figures', [0, 0, 0], [0, 20, 40, 60, 80, 100]],
    ['only negative figures', [-10, 0], [0, 20, 40, 60, 80, 100]],
    ['figures up to 500', [0, 500, 250], [0, 200, 400, 600]],
    ['figures up to 10,000', [10_000, 2_500], [0, 2_500, 5_000, 7_500, 10_000, 12_500]],
    ['figures up to 6,000', [6_000], [0, 2_000, 4_000, 6_000, 8_000]],
    ['figures up to 2,500', [2_500], [0, 1_000, 2_000, 3_000]],
    ['a converted 114', [114.29], [0, 50, 100, 150]],
    ['cents', [0.25], [0, 0.1, 0.2, 0.3]],
    ['a million', [1_000_000], [0, 250_000, 500_000, 750_000, 1_000_000, 1_250_000]],
  ])('%s', (_, values, ticks) => {
    const axis = yearlyValueAxis(values);
    expect(axis.ticks).toEqual(ticks);
    expect(axis.top).toBe(ticks.at(-1));
    // For 500 the target is 600; steps of 100 reach only 500, so steps of 200 are taken, three of
    // them.
    expect(axis.top).toBeGreaterThanOrEqual(Math.max(0, ...values) * 1.2);
    // Five steps at most make six ticks, zero included.
    expect(axis.ticks.length).toBeLessThanOrEqual(6);
  });
});
