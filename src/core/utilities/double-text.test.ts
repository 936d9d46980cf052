/*
 * Checks that a whole number gains ".0", while a text with a point or an exponent, such as
 * "1e+21", stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from './double-text';

describe('doubleText', () => {
  it.each([
    [120, '120.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%s reads %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
