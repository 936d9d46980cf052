/*
 * Checks the report's data by running the real calculation on a set of inputs and building the
 * result from both. The base case is followed from income to net income with worked figures. The
 * other cases vary owner, deduction, method and country to show which entries are filled, emptied
 * or null.
 */
import { describe, expect, it } from 'vitest';
import { dollars as money, taxInputs } from '../../../test/tax-fixture';
import { bracketRowsFrom } from './bracket-row';
import { calculateTax, NO_FIGURES, type TaxInputs } from './calculate-tax';
import { DeductionMethod } from './deduction-method';
import { IndividualCalculationMethod } from './individual-calculation-method';
import { OwnerType } from './owner-type';
import { TaxBracketUtility } from './tax-bracket-utility';
import { buildTaxResult } from './tax-result';

// A United States individual with an income, property expenses and one additional expense.
const inputs = (over: Partial<TaxInputs> = {}) =>
  taxInputs({
    income: '50,000',
    propertyExpenses: '5,000',
    corporateRate: '21',
    rows: bracketRowsFrom(TaxBracketUtility.getTaxBrackets('US'), money),
    additionalExpenses: [{ id: 'x1', description: 'Insurance', amount: 1200 }],
    ...over,
  });

/**
 * The same inputs go to the calculation and to the result, as the builder reads the texts again
 * and would otherwise mix two states.
 */
const resultOf = (over: Partial<TaxInputs>, code = 'us') => {
  const i = inputs(over);
  return buildTaxResult(i, calculateTax(i, NO_FIGURES, money, 'No Tax Payable'), code);
};

describe('buildTaxResult', () => {
  it('writes every entry the report reads, in order', () => {
    const result = resultOf({});
    // Object.keys keeps insertion order, so moving an entry in the builder fails here as well as
    // adding or dropping one.
    expect(Object.keys(result)).toEqual([
      'ownerType',
      'deductionMethod',
      'totalYearlyIncome',
      'totalYearlyPropertyExpenses',
      'additionalExpenses',
      'totalYearlyExpenses',
      'expensesDeducted',
      'taxableIncome',
      'calculatedTax',
      'netIncome',
      'appliedFormula',
      'taxBrackets',
      'corporateRate',
      'individualFlatRate',
      'standardDeductionRate',
      'isPiecewiseCalculation',
      'taxCountryConfig',
    ]);
    // Taxable income is 50,000 − 5,000 − 1,200 = 43,800, which lies in the second bracket: 5,256 −
    // 232 = 5,024.
    const tax = 43800 * 0.12 - 232;
    // The country code stays in the case it was given, though the lookup ignores case. The expense
    // loses its id on the way, and the standard rate is filled even while expenses are itemized.
    expect(result).toMatchObject({
      ownerType: 'OwnerType.individual',
      deductionMethod: 'DeductionMethod.itemized',
      totalYearlyIncome: 50000,
      totalYearlyPropertyExpenses: 5000,
      additionalExpenses: [{ description: 'Insurance', amount: 1200 }],
      totalYearlyExpenses: 6200,
      taxableIncome: 43800,
      corporateRate: 0.21,
      individualFlatRate: null,
      standardDeductionRate: 0.5,
      isPiecewiseCalculation: false,
      taxCountryConfig: {
        countryCode: 'us',
        countryName: 'United States',
        individualNoBooksAllowancePercent: null,
        presumptiveNotes: TaxBracketUtility.presumptiveNotes('US'),
      },
    });
    expect(result.calculatedTax).toBeCloseTo(tax, 6);
    // 50,000 − 6,200 − 5,024 leaves 38,776.
    expect(result.netIncome).toBeCloseTo(50000 - 6200 - tax, 6);
    expect(result.taxBrackets).toHaveLength(7);
    // The rows hold formatted texts, so this also proves that grouping and percentages are turned
    // back into plain numbers and fractions.
    expect(result.taxBrackets[0]).toEqual({ min: 0, max: 11600, rate: 0.1, deduction: 0 });
    // The open row survives the way through text as a real Infinity.
    expect(result.taxBrackets.at(-1)?.max).toBe(Infinity);
  });

  // A corporate owner deducts actual expenses under either deduction method and never lists
  // brackets. For an individual the deduction method decides the first and the calculation method
  // the second.
  it.each([
    // owner, deduction, method, expenses deducted, brackets listed
    [OwnerType.individual, DeductionMethod.itemized, IndividualCalculationMethod.brackets, true, true],
    [OwnerType.individual, DeductionMethod.itemized, IndividualCalculationMethod.flatRate, true, false],
    [OwnerType.individual, DeductionMethod.standard, IndividualCalculationMethod.brackets, false, true],
    [OwnerType.individual, DeductionMethod.standard, IndividualCalculationMethod.flatRate, false, false],
    [OwnerType.corporate, DeductionMethod.itemized, IndividualCalculationMethod.flatRate, true, false],
    [OwnerType.corporate, DeductionMethod.standard, IndividualCalculationMethod.brackets, true, false],
  ])(
    '%s, %s, %s: expenses deducted %s, brackets %s',
    (ownerType, deductionMethod, calculationMethod, deducted, listed) => {
      const result = resultOf({ ownerType, deductionMethod, calculationMethod });
      expect(result.expensesDeducted).toBe(deducted);
      expect(result.taxBrackets.length > 0).toBe(listed);
      // This entry follows the calculation method alone, so a corporate owner with flatRate still
      // chosen gets 0.1 too.
      expect(result.individualFlatRate).toBe(
        calculationMethod === IndividualCalculationMethod.flatRate ? 0.1 : null,
      );
    },
  );

  it('a country the rules do not hold gets no name and the Ethiopian scale', () => {
    // The result lists the rows it is given and does not look up a scale by code, so the default
    // United States rows have to be replaced here.
    const rows = bracketRowsFrom(TaxBracketUtility.getTaxBrackets('KE'), money);
    const result = resultOf({ rows }, 'KE');
    // Unknown rules are reported as null; the code itself is kept.
    expect(result.taxCountryConfig).toEqual({
      countryCode: 'KE',
      countryName: null,
      individualNoBooksAllowancePercent: null,
      presumptiveNotes: null,
    });
    expect(result.taxBrackets.map((b) => b.rate)).toEqual([0, 0.15, 0.2, 0.25, 0.3, 0.35]);
  });

  it('custom brackets are piecewise and the net income may go below 0', () => {
    const result = resultOf({ useDefaultBrackets: false, income: '1,000', propertyExpenses: '3,000' });
    expect(result.isPiecewiseCalculation).toBe(true);
    // Expenses are 3,000 + 1,200 = 4,200 against an income of 1,000, so no tax is due and the net
    // is −3,200, not cut off at 0.
    expect(result.netIncome).toBe(1000 - 4200);
  });
});
