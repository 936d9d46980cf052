/*
 * Checks which parts of the tax sheet are shown for a country, an owner type and the chosen
 * methods. Each case drives a real TaxSheetCubit through its setters and hands the resulting state
 * to taxSheetView, so the view is tested on figures the cubit computed instead of hand-written
 * ones. The table covers the flags and notes, and a separate test covers the net income.
 */
import { describe, expect, it } from 'vitest';
import { birr } from '../../../../test/tax-fixture';
import { DeductionMethod } from '../../domain/deduction-method';
import { IndividualCalculationMethod } from '../../domain/individual-calculation-method';
import { OwnerType } from '../../domain/owner-type';
import { TaxBracketUtility } from '../../domain/tax-bracket-utility';
import { TaxSheetCubit } from './tax-sheet-cubit';
import { taxSheetView } from './tax-sheet-view';

function viewOf(
  countryCode: string,
  owner: OwnerType,
  deduction: DeductionMethod,
  method: IndividualCalculationMethod,
) {
  const sheet = new TaxSheetCubit({
    countryCode,
    money: birr,
    initialTotalIncome: 100000,
    initialPropertyExpenses: 40000,
    noTaxPayable: '-',
  });
  // All three choices are set explicitly, so a case does not depend on what the cubit opens with;
  // Tanzania, for one, opens on its flat rate.
  sheet.setOwnerType(owner);
  sheet.setDeductionMethod(deduction);
  sheet.setCalculationMethod(method);
  return taxSheetView(sheet.state, countryCode);
}

const { individual, corporate } = OwnerType;
const { standard, itemized } = DeductionMethod;
const { brackets, flatRate } = IndividualCalculationMethod;
/**
 * The `!` speaks to the type checker only and checks nothing at run time, so this helper is for
 * countries that do have a note.
 */
const note = (code: string) => TaxBracketUtility.presumptiveNotes(code)!;

describe('taxSheetView', () => {
  it.each([
    // Ethiopia allows a standard deduction: its note goes with the standard rate only.
    [
      'ET',
      individual,
      standard,
      brackets,
      { deductionChoice: true, standardRate: true, deductionNote: note('ET'), standardDeductionRow: true },
    ],
    [
      'ET',
      individual,
      itemized,
      brackets,
      { deductionChoice: true, standardRate: false, deductionNote: undefined, standardDeductionRow: false },
    ],
    // Tanzania has no standard deduction but a flat rate: its note stands under both.
    [
      'TZ',
      individual,
      itemized,
      flatRate,
      {
        deductionChoice: false,
        standardRate: false,
        deductionNote: note('TZ'),
        flatRateNote: note('TZ'),
        flatRateMethod: true,
      },
    ],
    [
      'US',
      individual,
      itemized,
      flatRate,
      { deductionChoice: false, deductionNote: note('US'), flatRateNote: undefined, flatRateMethod: true },
    ],
    // An unknown country has no notes to show.
    [
      'KE',
      individual,
      itemized,
      brackets,
      { deductionChoice: false, deductionNote: undefined, flatRateNote: undefined },
    ],
    ['ET', corporate, standard, brackets, { individual: false, standard: true, standardDeductionRow: false }],
  ] as const)('%s, %s, %s, %s', (code, owner, deduction, method, expected) => {
    // Keys left out of an expected object are not compared, so a flag that must be off has to be
    // written out as false or undefined.
    expect(viewOf(code, owner, deduction, method)).toMatchObject(expected);
  });

  it('nets the income of the deducted expenses and the tax', () => {
    const view = viewOf('ET', individual, itemized, brackets);
    // 100,000 income, 40,000 expenses, 6,000 tax on the 60,000 left.
    expect([view.grossIncome, view.netIncome]).toEqual([100000, 54000]);
  });
});
