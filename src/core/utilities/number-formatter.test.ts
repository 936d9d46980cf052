import { describe, expect, it } from 'vitest';
import { Currency } from '../service/currency';
import { NumberFormatter } from './number-formatter';

describe('NumberFormatter.formatCurrency', () => {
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
    expect(NumberFormatter.formatCurrency(5, { code: 'X' } as never)).toBe(' 5');
  });
});
