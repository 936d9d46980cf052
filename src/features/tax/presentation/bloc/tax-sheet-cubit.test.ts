/*
 * Drives the tax sheet's state the way a user would, by calling its setters and reading the state
 * after each one. Every change recomputes the figures at once, so no test waits or asks for a
 * calculation. Most cases use Ethiopia with an income of 100,000 and expenses of 40,000, which
 * gives a taxable income of 60,000 and a tax of 6,000.
 */
import { describe, expect, it } from 'vitest';
import { birr, ethiopianSliceTaxes } from '../../../../test/tax-fixture';
import { DeductionMethod } from '../../domain/deduction-method';
import { IndividualCalculationMethod } from '../../domain/individual-calculation-method';
import { OwnerType } from '../../domain/owner-type';
import { TaxSheetCubit } from './tax-sheet-cubit';

const open = (countryCode: string, initialTotalIncome = 100000, initialPropertyExpenses = 40000) =>
  new TaxSheetCubit({
    countryCode,
    money: birr,
    initialTotalIncome,
    initialPropertyExpenses,
    noTaxPayable: 'No Tax Payable',
  });

describe('TaxSheetCubit', () => {
  // Tanzania alone has a flat rate and so opens on that method; the others show 10 merely as a
  // starting value. KE is not listed and gets Ethiopia's six rows and a rate of 30.
  it.each([
    // country, method, flat, corporate, standard, rows
    ['ET', IndividualCalculationMethod.brackets, '10', '30', '50', 6],
    ['tz', IndividualCalculationMethod.flatRate, '10', '30', '50', 5],
    ['ZW', IndividualCalculationMethod.brackets, '10', '25', '50', 6],
    ['US', IndividualCalculationMethod.brackets, '10', '21', '50', 7],
    ['KE', IndividualCalculationMethod.brackets, '10', '30', '50', 6],
  ])('%s opens with its own rules', (code, method, flatRate, corporateRate, standardDeduction, rows) => {
    const { state } = open(code);
    expect(state).toMatchObject({ calculationMethod: method, flatRate, corporateRate, standardDeduction });
    expect(state.rows).toHaveLength(rows);
    expect(state.figures.appliedFormula).not.toBe('');
  });

  it('opens with the amounts as whole units and computes them at once', () => {
    const { state } = open('ET', 12345.6, 0);
    expect(state.income).toBe('12,346');
    // The calculation reads the rounded text of the field, not the 12,345.6 passed in.
    expect(state.figures.taxableIncome).toBe(12346);
    // 60,000 falls in the third bracket: 60,000 × 0.2 − 6,000 = 6,000.
    expect(open('ET').state.figures).toMatchObject({ taxableIncome: 60000, calculatedTax: 6000 });
  });

  it('recomputes after each choice and field change', () => {
    const sheet = open('ET');
    sheet.setDeductionMethod(DeductionMethod.standard);
    // The standard deduction takes 50 % of 100,000 in place of the actual 40,000.
    expect(sheet.state.figures.totalYearlyExpenses).toBe(50000);
    sheet.setOwnerType(OwnerType.corporate);
    // A corporate owner deducts the actual 40,000 even with the standard method still selected;
    // 60,000 × 30 % = 18,000.
    expect(sheet.state.figures).toMatchObject({ taxableIncome: 60000, calculatedTax: 18000 });
    sheet.setField('corporateRate', '10');
    expect(sheet.state.figures.calculatedTax).toBe(6000);
  });

  it('an edited expense keeps its place; deleting the last one sets the itemized sum back to 0', () => {
    const sheet = open('ET');
    sheet.saveExpense({ id: 'a', description: 'Paint', amount: 1000 });
    sheet.saveExpense({ id: 'b', description: 'Fees', amount: 500 });
    // The replacement brings its own id, so from here on the first expense is found as "c", no
    // longer as "a".
    sheet.saveExpense({ id: 'c', description: 'Paint and brushes', amount: 1200 }, 'a');
    // An edit of an id that is not in the list changes nothing and is not added as new.
    sheet.saveExpense({ id: 'd', description: 'Gone', amount: 1 }, 'zzz');
    expect(sheet.state.additionalExpenses.map((e) => e.description)).toEqual(['Paint and brushes', 'Fees']);
    expect(sheet.state.figures.totalAdditionalExpenses).toBe(1700);
    sheet.setDeductionMethod(DeductionMethod.standard);
    sheet.deleteExpense('c');
    sheet.deleteExpense('b');
    // Under the standard method the earlier sum is carried over from the previous figures,
    // although the list is now empty.
    expect(sheet.state.figures.totalAdditionalExpenses).toBe(1700);
    sheet.setDeductionMethod(DeductionMethod.itemized);
    // Itemizing again adds up the list afresh, which clears the carried sum.
    expect(sheet.state.figures.totalAdditionalExpenses).toBe(0);
  });

  it('custom rows show their slice taxes and are computed progressively', () => {
    const sheet = open('ET');
    sheet.setUseDefaultBrackets(false);
    expect(sheet.state.rows.map((r) => r.taxOnSlice)).toEqual(ethiopianSliceTaxes);
    sheet.removeBracket(2);
    // The row after the removed one takes over its minimum: (120,000 − 48,000) × 25 % = 18,000.
    expect(sheet.state.rows[2]).toMatchObject({ min: '48,000', max: '120,000', taxOnSlice: '18,000 Br' });
    sheet.moveSlider(1, 10);
    // The slider works in percent: 24,000 × 10 % = 2,400.
    expect(sheet.state.rows[1].taxOnSlice).toBe('2,400 Br');
    // Of the 60,000 taxable, the first 24,000 is at 0 % and adds no term, 24,000 falls in the
    // second row and the last 12,000 in the third.
    expect(sheet.state.figures.appliedFormula).toBe('(24,000 Br * 10.0%) + (12,000 Br * 25.0%)');
    sheet.addBracket();
    // Five rows were left after the removal.
    expect(sheet.state.rows).toHaveLength(6);
  });

  // Returning to the default scale is a reset of the amounts too, not just of the rows.
  it('going back to the default scale drops the custom rows and the edited income', () => {
    const sheet = open('ET');
    sheet.setField('income', '500,000');
    sheet.setUseDefaultBrackets(false);
    sheet.changeMax(0, '30,000');
    sheet.setUseDefaultBrackets(true);
    expect(sheet.state.income).toBe('100,000');
    expect(sheet.state.rows[0].max).toBe('24,000');
    expect(sheet.state.figures.calculatedTax).toBe(6000);
  });

  it('hands on one result while a report is being made', () => {
    const sheet = open('ET');
    sheet.showPreview();
    const result = sheet.startGenerating();
    expect(result).toMatchObject({
      calculatedTax: 6000,
      expensesDeducted: true,
      taxBrackets: expect.any(Array),
    });
    // A second request is refused until finishGenerating is called, so a double press cannot start
    // two reports.
    expect(sheet.startGenerating()).toBeNull();
    sheet.finishGenerating();
    expect(sheet.startGenerating()).not.toBeNull();
  });
});
