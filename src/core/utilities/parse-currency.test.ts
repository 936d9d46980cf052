/*
 * Checks reading money texts, including '0x10' and 'Infinity', which Number alone would accept but
 * which must give 0.
 */
import { describe, expect, it } from 'vitest';
import { parseCurrency } from './parse-currency';

describe('parseCurrency', () => {
  it.each([
    ['12,345.50', 12345.5],
    [' 1,000 ', 1000],
    ['-5', -5],
    ['.5', 0.5],
    ['7.', 7],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['∞', 0],
  ])('%j reads as %d', (text, value) => {
    expect(parseCurrency(text)).toBe(value);
  });
});
