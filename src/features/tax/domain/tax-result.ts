/*
 * Turns the tax sheet's inputs and its computed figures into the plain data a report prints.
 * Amounts and percentages typed as text are parsed here, while taxable income, tax, expenses and
 * formula are copied from the figures without a new computation. Both arguments must therefore
 * come from the same state, or the net income would mix old and new amounts. Country names and
 * notes are looked up by code.
 */
import { parseCurrency } from '../../../core/utilities/parse-currency';
import { actualExpensesDeducted, type TaxFigures, type TaxInputs } from './calculate-tax';
import { bracketsFromRows } from './brackets-from-rows';
import { IndividualCalculationMethod } from './individual-calculation-method';
import { OwnerType } from './owner-type';
import { TaxBracketUtility, type TaxBracket } from './tax-bracket-utility';

// What the tax report prints: the sheet's choices and figures after the last computation. Rates are
// fractions.
export interface TaxResult {
  /**
   * The enum value as text with its type name, such as "OwnerType.individual".
   */
  readonly ownerType: string;
  readonly deductionMethod: string;
  readonly totalYearlyIncome: number;
  readonly totalYearlyPropertyExpenses: number;
  readonly additionalExpenses: readonly { readonly description: string; readonly amount: number }[];
  /**
   * The amount deducted: for an individual on the standard method it is the deemed share, so 50 %
   * of 100,000 gives 50,000.
   */
  readonly totalYearlyExpenses: number;
  // Whether recorded and additional expenses were taken off the income, so the report lists them.
  readonly expensesDeducted: boolean;
  readonly taxableIncome: number;
  readonly calculatedTax: number;
  /**
   * Negative when expenses and tax exceed the income.
   */
  readonly netIncome: number;
  readonly appliedFormula: string;
  /**
   * Empty unless an individual is taxed on brackets; custom rows appear here as edited.
   */
  readonly taxBrackets: readonly TaxBracket[];
  readonly corporateRate: number;
  /**
   * Null unless the flat-rate method is chosen, whatever the owner type.
   */
  readonly individualFlatRate: number | null;
  readonly standardDeductionRate: number;
  /**
   * True for custom brackets, which are taxed slice by slice instead of by the one-step formula.
   */
  readonly isPiecewiseCalculation: boolean;
  readonly taxCountryConfig: {
    readonly countryCode: string;
    /**
     * Null when the tax rules do not list the country.
     */
    readonly countryName: string | null;
    readonly individualNoBooksAllowancePercent: number | null;
    readonly presumptiveNotes: string | null;
  };
}

// `countryCode` is the settings' country as stored.
export function buildTaxResult(inputs: TaxInputs, figures: TaxFigures, countryCode: string): TaxResult {
  const income = parseCurrency(inputs.income);
  // A corporate owner may still have the brackets method selected, so both conditions are needed
  // to keep an unused scale out of the report.
  const onBrackets =
    inputs.ownerType === OwnerType.individual &&
    inputs.calculationMethod === IndividualCalculationMethod.brackets;
  // Rate fields hold percentages, so each is divided by 100: "21" becomes 0.21.
  return {
    ownerType: String(inputs.ownerType),
    deductionMethod: String(inputs.deductionMethod),
    totalYearlyIncome: income,
    totalYearlyPropertyExpenses: parseCurrency(inputs.propertyExpenses),
    additionalExpenses: inputs.additionalExpenses.map(({ description, amount }) => ({ description, amount })),
    totalYearlyExpenses: figures.totalYearlyExpenses,
    expensesDeducted: actualExpensesDeducted(inputs.ownerType, inputs.deductionMethod),
    taxableIncome: figures.taxableIncome,
    calculatedTax: figures.calculatedTax,
    netIncome: income - figures.totalYearlyExpenses - figures.calculatedTax,
    appliedFormula: figures.appliedFormula,
    taxBrackets: onBrackets ? bracketsFromRows(inputs.rows) : [],
    corporateRate: parseCurrency(inputs.corporateRate) / 100,
    individualFlatRate:
      inputs.calculationMethod === IndividualCalculationMethod.flatRate
        ? parseCurrency(inputs.flatRate) / 100
        : null,
    standardDeductionRate: parseCurrency(inputs.standardDeduction) / 100,
    isPiecewiseCalculation: !inputs.useDefaultBrackets,
    taxCountryConfig: {
      countryCode,
      countryName: TaxBracketUtility.getCountryConfig(countryCode)?.countryName ?? null,
      individualNoBooksAllowancePercent: TaxBracketUtility.getIndividualNoBooksAllowancePercent(countryCode),
      presumptiveNotes: TaxBracketUtility.presumptiveNotes(countryCode),
    },
  };
}
