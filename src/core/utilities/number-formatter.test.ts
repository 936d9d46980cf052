/*
 * Checks rounding, grouping and symbol placement as exact texts, for full amounts, compact amounts
 * and currency labels.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../service/currency';
import { NumberFormatter } from './number-formatter';

describe('NumberFormatter.formatCurrency', () => {
  // The boolean is showSymbol, and undefined takes its default of true. With no currency the
  // symbol is empty but its separating space stays, hence ' 1,235'. Halves round away from zero,
  // so -1234.5 reads -1,235, while -0.4 rounds to zero and loses its minus sign.
  it.each<[number, Currency | string | null | undefined, boolean | undefined, string]>([
    [1234.5, undefined, undefined, ' 1,235'],
    [1234.5, undefined, false, '1,235'],
    [1234.4, 'birr', undefined, '1,234 birr'],
    [1234.4, 'Birr', undefined, '1,234 Birr'],
    [1234.4, '$', undefined, '$ 1,234'],
    [1234.4, new Currency('ETB', 'Ethiopian Birr', 'Br'), undefined, '1,234 Br'],
    [1234.4, new Currency('EUR', 'Euro', '€'), true, '€ 1,234'],
    [-1234.5, '$', undefined, '$ -1,235'],
    [-0.4, 'Br', undefined, '0 Br'],
    [2.5, null, false, '3'],
    [1_000_000, 'Br', false, '1,000,000'],
  ])('%d with %o (%s) reads %j', (amount, currency, show, text) => {
    expect(NumberFormatter.formatCurrency(amount, currency, show)).toBe(text);
  });

  it('takes the empty symbol for a currency of another kind', () => {
    // The cast gets an object without a symbol past the type check; the leading space is the
    // separator after an empty symbol.
    expect(NumberFormatter.formatCurrency(5, { code: 'X' } as never)).toBe(' 5');
  });
});

// Three significant digits are kept: 12,345 reads 12.3K, and 999,999 rounds up into the next unit
// as 1M. The limit counts digits and not decimals, so 0.2 keeps its fraction while 114.29 becomes
// 114.
describe('NumberFormatter.formatCompactCurrency', () => {
  const birr = new Currency('ETB', 'Ethiopian Birr', 'Br');
  const dollar = new Currency('USD', 'US Dollar', '$');
  // What a chart title or chip means, never a figure rounded past it.
  it.each<[number, Currency | null, boolean, string]>([
    [0, birr, true, '0 Br'],
    [250.4, birr, true, '250 Br'],
    [1_000, birr, true, '1K Br'],
    [1_250, birr, false, '1.25K'],
    [1_500, birr, false, '1.5K'],
    [2_500, birr, false, '2.5K'],
    [7_500, birr, false, '7.5K'],
    [10_000, birr, true, '10K Br'],
    [12_345, birr, false, '12.3K'],
    [999_999, birr, false, '1M'],
    [1_260_000, birr, false, '1.26M'],
    [114.29, dollar, true, '$ 114'],
    [0.2, dollar, true, '$ 0.2'],
    [-2_500, dollar, true, '$ -2.5K'],
    [2_500, null, false, '2.5K'],
  ])('%d with %o (%s) reads %j', (amount, currency, show, text) => {
    expect(NumberFormatter.formatCompactCurrency(amount, currency, show)).toBe(text);
  });
});

// A symbol that is empty or repeats the code adds no brackets.
describe('NumberFormatter.currencyLabel', () => {
  it.each([
    ['ETB', 'Br', 'ETB (Br)'],
    ['USD', '$', 'USD ($)'],
    ['CHF', 'CHF', 'CHF'],
    ['ZWL', '', 'ZWL'],
  ])('%s with %j reads %j', (code, symbol, text) => {
    expect(NumberFormatter.currencyLabel(code, symbol)).toBe(text);
  });
});
