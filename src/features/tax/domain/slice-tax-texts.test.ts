/*
 * Checks the slice tax texts with four rows passed at once, so that the order of the results is
 * tested too.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../../../core/service/currency';
import { sliceTaxTexts } from './slice-tax-texts';
import { taxMoney } from './tax-money';

describe('sliceTaxTexts', () => {
  it('taxes each whole slice, the open row "---" and an inverted row 0', () => {
    const money = taxMoney(new Currency('USD', 'US Dollar', '$'));
    // Second row: (48,000 − 24,000) × 15 % = 3,600. The third has a width of −10,000, which counts
    // as 0 rather than giving a negative tax.
    const rows = [
      { min: '0', max: '24,000', rate: '0.0', deduction: '0' },
      { min: '24,000', max: '48,000', rate: '15.0', deduction: '3,600' },
      { min: '50,000', max: '40,000', rate: '20', deduction: '0' },
      { min: '48,000', max: '∞', rate: '35', deduction: '0' },
    ];
    expect(sliceTaxTexts(rows, money)).toEqual(['$ 0', '$ 3,600', '$ 0', '---']);
  });
});
