import { parseCurrency } from '../../../../core/utilities/parse-currency';
import { DeductionMethod } from '../../domain/deduction-method';
import { IndividualCalculationMethod } from '../../domain/individual-calculation-method';
import { OwnerType } from '../../domain/owner-type';
import { TaxBracketUtility } from '../../domain/tax-bracket-utility';
import type { TaxSheetState } from './tax-sheet-state';

// What the sheet shows for its state under a country's rules.
export interface TaxSheetView {
  readonly individual: boolean;
  // The deduction method the user chose is the standard one.
  readonly standard: boolean;
  // The country allows a standard deduction, so the user may choose it; else "itemized only".
  readonly deductionChoice: boolean;
  // The standard rate is edited only where the country allows it and it is chosen.
  readonly standardRate: boolean;
  // The country's note under the deduction choice, and under the flat rate where the country has one.
  readonly deductionNote?: string;
  readonly flatRateNote?: string;
  readonly standardDeductionRow: boolean;
  readonly flatRateMethod: boolean;
  readonly grossIncome: number;
  readonly netIncome: number;
}

export function taxSheetView(state: TaxSheetState, countryCode: string): TaxSheetView {
  const deductionChoice = TaxBracketUtility.getIndividualNoBooksAllowancePercent(countryCode) != null;
  const note = TaxBracketUtility.presumptiveNotes(countryCode) || undefined;
  const individual = state.ownerType === OwnerType.individual;
  const standard = state.deductionMethod === DeductionMethod.standard;
  const standardRate = standard && deductionChoice;
  const grossIncome = parseCurrency(state.income);
  const { totalYearlyExpenses, calculatedTax } = state.figures;
  return {
    individual,
    standard,
    deductionChoice,
    standardRate,
    deductionNote: standardRate || !deductionChoice ? note : undefined,
    flatRateNote: TaxBracketUtility.getIndividualFlatRate(countryCode) != null ? note : undefined,
    standardDeductionRow: individual && standard,
    flatRateMethod: state.calculationMethod === IndividualCalculationMethod.flatRate,
    grossIncome,
    netIncome: grossIncome - totalYearlyExpenses - calculatedTax,
  };
}
