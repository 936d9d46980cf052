/*
 * Runs calculateTax on field texts and checks the tax together with the formula shown for it. The
 * fixture supplies a full set of inputs, and each case overrides only what it is about. The cases
 * go through the choice of deductions, the flat rates, the one-step default scale and the
 * slice-by-slice custom rows, with most attention to incomes on or between bracket bounds.
 */
import { describe, expect, it } from 'vitest';
import { countryRows as rowsOf, birr as money, taxInputs as inputs } from '../../../test/tax-fixture';
import type { BracketRowTexts } from './bracket-row-texts';
import { calculateTax, NO_FIGURES, type TaxFigures, type TaxInputs } from './calculate-tax';
import { DeductionMethod } from './deduction-method';
import { IndividualCalculationMethod } from './individual-calculation-method';
import { OwnerType } from './owner-type';

const NONE = 'No Tax Payable';

/**
 * `previous` matters only for the additional-expenses sum, so it defaults to zero figures.
 */
const run = (over: Partial<TaxInputs>, previous: TaxFigures = NO_FIGURES) =>
  calculateTax(inputs(over), previous, money, NONE);

describe('calculateTax', () => {
  it('Ethiopia, itemized: one step on the default scale, slices on the same rows as custom', () => {
    // Taxable is 60,000, in the 20 % bracket: 60,000 × 20 % - 6,000 = 6,000. The custom slices
    // reach the same tax: 24,000 × 15 % = 3,600 plus 12,000 × 20 % = 2,400.
    const base = { income: '100,000', propertyExpenses: '40,000' };
    expect(run(base)).toEqual({
      taxableIncome: 60000,
      totalYearlyExpenses: 40000,
      calculatedTax: 6000,
      appliedFormula: '(60,000 Br * 20.0%) - 6,000 Br',
      totalAdditionalExpenses: 0,
    });
    const custom = run({ ...base, useDefaultBrackets: false });
    expect(custom.calculatedTax).toBe(6000);
    expect(custom.appliedFormula).toBe('(24,000 Br * 15.0%) + (12,000 Br * 20.0%)');
  });

  it('standard deduction takes the share of the income and leaves the additional sum as it was', () => {
    // 700 differs from the 5,000 entered below, so the result shows that the standard branch
    // carried the old sum over and did not add up the list.
    const previous = { ...NO_FIGURES, totalAdditionalExpenses: 700 };
    const figures = run(
      {
        income: '100000',
        propertyExpenses: '40,000',
        deductionMethod: DeductionMethod.standard,
        additionalExpenses: [{ id: 'a', description: 'Paint', amount: 5000 }],
      },
      previous,
    );
    expect(figures.totalYearlyExpenses).toBe(50000);
    expect(figures.taxableIncome).toBe(50000);
    expect(figures.totalAdditionalExpenses).toBe(700);
  });

  it('itemized and corporate deductions sum property and additional expenses', () => {
    const additionalExpenses = [
      { id: 'a', description: 'Paint', amount: 1000.5 },
      { id: 'b', description: 'Fees', amount: 499.5 },
    ];
    for (const ownerType of OwnerType.values) {
      const figures = run({ ownerType, income: '10,000', propertyExpenses: '2,000', additionalExpenses });
      expect(figures.totalYearlyExpenses).toBe(3500);
      expect(figures.totalAdditionalExpenses).toBe(1500);
      expect(figures.taxableIncome).toBe(6500);
    }
  });

  it('expenses above the income leave nothing taxable', () => {
    const over = { income: '10,000', propertyExpenses: '25,000' };
    // Zero income still falls in the first bracket of the default scale, hence a formula of zeros.
    // The custom calculation stops at the first row, collects no term and returns the no-tax text.
    expect(run(over)).toMatchObject({
      taxableIncome: 0,
      calculatedTax: 0,
      appliedFormula: '(0 Br * 0.0%) - 0 Br',
    });
    expect(run({ ...over, useDefaultBrackets: false })).toMatchObject({
      calculatedTax: 0,
      appliedFormula: NONE,
    });
  });

  it.each([
    // owner, method, rate field, taxable, tax, formula
    [
      OwnerType.corporate,
      IndividualCalculationMethod.brackets,
      { corporateRate: '30' },
      75000,
      '250,000 Br * 30%',
    ],
    [
      OwnerType.individual,
      IndividualCalculationMethod.flatRate,
      { flatRate: '10' },
      25000,
      '250,000 Br * 10%',
    ],
  ])('%s on a flat rate taxes the taxable income', (ownerType, calculationMethod, rate, tax, formula) => {
    const figures = run({
      ownerType,
      calculationMethod,
      income: '300,000',
      propertyExpenses: '50,000',
      ...rate,
    });
    expect(figures).toMatchObject({ taxableIncome: 250000, calculatedTax: tax, appliedFormula: formula });
  });

  // Where two Ethiopian rows share a shown bound, the first match wins: 24,000 stays at 0 %, while
  // 24,000.5 goes on to 15 %. The US tables leave a gap of one unit, so 11,600.99 stays at 10 %
  // until 11,601 begins the next bracket.
  it.each([
    // country, taxable income, tax, the bracket's rate in the formula
    ['ZW', '20,000', 2001, '20.0%'], // the deduction field shows 1999.2 as 1,999
    ['ET', '24,000', 0, '0.0%'],
    ['ET', '24,000.5', 24000.5 * 0.15 - 3600, '15.0%'],
    // The Ethiopian minimums show as whole units, so past 168,000 the open bracket starts.
    ['ET', '168,000', 168000 * 0.3 - 16200, '30.0%'],
    ['ET', '168,000.99', 168000.99 * 0.35 - 24600, '35.0%'],
    // Between a maximum and the next minimum the income stays in the lower bracket.
    ['TZ', '3,240,000.5', 0, '0.0%'],
    ['ZW', '36,000.5', 36000.5 * 0.2 - 1999, '20.0%'],
    ['US', '11,600.99', 11600.99 * 0.1, '10.0%'],
    ['US', '11,601', 11601 * 0.12 - 232, '12.0%'],
    ['US', '609,350.5', 609350.5 * 0.35 - 29625, '35.0%'],
    ['US', '1,000,000', 1000000 * 0.37 - 41812, '37.0%'],
  ])('%s default scale at %s', (code, income, tax, rate) => {
    const figures = run({ rows: rowsOf(code), income });
    expect(figures.calculatedTax).toBeCloseTo(tax, 6);
    // The rate in the formula tells which bracket was picked, even where the tax alone would be 0.
    expect(figures.appliedFormula).toContain(`* ${rate}) - `);
  });

  it('a fractional taxable income from the standard share finds its bracket', () => {
    // 72,001 × 50 % = 36,000.5 lies between Zimbabwe's 36,000 and 36,001.
    const figures = run({ rows: rowsOf('ZW'), income: '72,001', deductionMethod: DeductionMethod.standard });
    expect(figures.taxableIncome).toBe(36000.5);
    expect(figures.calculatedTax).toBeCloseTo(5201.1, 6);
  });

  it('custom rows sum each slice at its rate and skip a row whose maximum is below its minimum', () => {
    // The third row gives a slice of 15,000 - 20,000, below zero, and is passed over without
    // ending the loop, so the open row is still taxed: 10,000 × 10 % + 5,000.5 × 20 % = 2,000.1.
    const rows: BracketRowTexts[] = [
      { min: '0', max: '10,000', rate: '0', deduction: '0' },
      { min: '10,000', max: '20,000', rate: '10', deduction: '0' },
      { min: '20,000', max: '15,000', rate: '50', deduction: '0' },
      { min: '20,000', max: '∞', rate: '20', deduction: '0' },
    ];
    const figures = run({ rows, useDefaultBrackets: false, income: '25,000.5' });
    expect(figures.calculatedTax).toBeCloseTo(1000 + 5000.5 * 0.2, 6);
    // The slice of 5,000.5 is rounded only for display; the tax uses the exact value. The 0 % row
    // adds no term.
    expect(figures.appliedFormula).toBe('(10,000 Br * 10.0%) + (5,001 Br * 20.0%)');
  });

  it('reads what the fields show and counts an unreadable field as 0', () => {
    expect(run({ income: 'abc', propertyExpenses: '' })).toMatchObject({
      taxableIncome: 0,
      calculatedTax: 0,
    });
    // Spaces and the thousands comma are accepted. An unreadable rate counts as 0, and a flat rate
    // then still shows its formula, not the no-tax text.
    expect(run({ ownerType: OwnerType.corporate, income: ' 1,000 ', corporateRate: 'x' })).toMatchObject({
      taxableIncome: 1000,
      calculatedTax: 0,
      appliedFormula: '1,000 Br * 0%',
    });
  });
});
