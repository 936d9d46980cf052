import { describe, expect, it } from 'vitest';
import { yearlyValueAxis } from './yearly-value-axis';

describe('yearly value axis', () => {
  it.each([
    ['a year without figures', [0, 0, 0], { top: 100, interval: 20 }],
    ['figures up to 500', [0, 500, 250], { top: 600, interval: 120 }],
    ['only negative figures', [-10, 0], { top: 100, interval: 20 }],
  ])('%s', (_, values, axis) => {
    expect(yearlyValueAxis(values)).toEqual(axis);
  });
});
