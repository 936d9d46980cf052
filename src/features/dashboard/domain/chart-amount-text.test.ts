/*
 * Checks the axis and tooltip forms of the same amounts side by side.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatAmountShort } from './chart-amount-text';

describe('chart amounts', () => {
  // The unit is chosen before rounding, so 999,999 stays in thousands and reads 1000K instead of
  // 1M. Below a thousand both forms drop the decimals.
  it.each([
    [999_999, '1000K', '1000.0K'],
    [1_500, '2K', '1.5K'],
    [1_260_000, '1M', '1.3M'],
    [250.4, '250', '250'],
    [1_000, '1K', '1.0K'],
    [0, '0', '0'],
  ])('%d is %s on the axis and %s in a tooltip', (value, short, long) => {
    expect(formatAmountShort(value)).toBe(short);
    expect(formatAmount(value)).toBe(long);
  });
});
