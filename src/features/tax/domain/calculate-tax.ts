import { parseCurrency } from '../../../core/utilities/parse-currency';
import { doubleText } from '../../../core/utilities/double-text';
import type { AdditionalExpense } from './additional-expense';
import type { BracketRowTexts } from './bracket-row-texts';
import { bracketsFromRows } from './brackets-from-rows';
import { DeductionMethod } from './deduction-method';
import { IndividualCalculationMethod } from './individual-calculation-method';
import { OwnerType } from './owner-type';
import type { TaxBracket } from './tax-bracket-utility';
import type { TaxMoney } from './tax-money';

// The sheet's choices and the texts of its fields, as the user sees them.
export interface TaxInputs {
  readonly ownerType: OwnerType;
  readonly deductionMethod: DeductionMethod;
  readonly calculationMethod: IndividualCalculationMethod;
  readonly useDefaultBrackets: boolean;
  readonly income: string;
  readonly propertyExpenses: string;
  readonly standardDeduction: string;
  readonly corporateRate: string;
  readonly flatRate: string;
  readonly rows: readonly BracketRowTexts[];
  readonly additionalExpenses: readonly AdditionalExpense[];
}

export interface TaxFigures {
  readonly taxableIncome: number;
  // The deductions taken from the income.
  readonly totalYearlyExpenses: number;
  readonly calculatedTax: number;
  readonly appliedFormula: string;
  // The additional expenses' sum at the last computation that summed them.
  readonly totalAdditionalExpenses: number;
}

export const NO_FIGURES: TaxFigures = {
  taxableIncome: 0,
  totalYearlyExpenses: 0,
  calculatedTax: 0,
  appliedFormula: '',
  totalAdditionalExpenses: 0,
};

// Recorded and additional expenses are deducted for a company and for an individual who keeps books;
// an individual without books takes the standard share of the income instead.
export function actualExpensesDeducted(ownerType: OwnerType, deductionMethod: DeductionMethod): boolean {
  return ownerType === OwnerType.corporate || deductionMethod === DeductionMethod.itemized;
}

// A rate fraction as the percentage a formula shows ("15.0"); the product is trimmed to 12 digits
// so 0.15 does not come out as 15.000000000000002.
function percentText(rate: number): string {
  return doubleText(Number((rate * 100).toPrecision(12)));
}

// The bracket that holds the income: bounds are inclusive, and an income above one bracket's maximum
// but below the next one's minimum (the gap the tables leave between whole units) stays in the lower
// bracket; the last bracket is open.
function bracketHolding(brackets: readonly TaxBracket[], taxable: number): TaxBracket | undefined {
  return brackets.find((b, i) => {
    const next = brackets[i + 1];
    return b.min <= taxable && (taxable <= b.max || next === undefined || taxable < next.min);
  });
}

function flatTax(taxable: number, percentField: string, money: TaxMoney) {
  const p = parseCurrency(percentField);
  return { tax: (taxable * p) / 100, formula: `${money(taxable)} * ${p.toFixed(0)}%` };
}

function oneStepTax(brackets: readonly TaxBracket[], taxable: number, money: TaxMoney, none: string) {
  const b = bracketHolding(brackets, taxable);
  if (!b) return { tax: 0, formula: none };
  return {
    tax: taxable * b.rate - b.deduction,
    formula: `(${money(taxable)} * ${percentText(b.rate)}%) - ${money(b.deduction)}`,
  };
}

// Each slice of the income is taxed at its own bracket's rate.
function progressiveTax(brackets: readonly TaxBracket[], taxable: number, money: TaxMoney, none: string) {
  let total = 0;
  const terms: string[] = [];
  for (const b of brackets) {
    if (taxable <= b.min) break;
    const slice = (taxable < b.max ? taxable : b.max) - b.min;
    if (slice <= 0) continue;
    const part = slice * b.rate;
    total += part;
    if (part > 0) terms.push(`(${money(slice)} * ${percentText(b.rate)}%)`);
  }
  return { tax: total, formula: terms.length > 0 ? terms.join(' + ') : none };
}

// The tax of the year from what the sheet shows. `previous` supplies the additional-expenses sum
// that the standard deduction leaves as it was; `noTaxPayable` is the translated formula text for
// no tax.
export function calculateTax(
  inputs: TaxInputs,
  previous: TaxFigures,
  money: TaxMoney,
  noTaxPayable: string,
): TaxFigures {
  const income = parseCurrency(inputs.income);
  let deductions: number;
  let totalAdditionalExpenses = previous.totalAdditionalExpenses;
  if (actualExpensesDeducted(inputs.ownerType, inputs.deductionMethod)) {
    totalAdditionalExpenses = inputs.additionalExpenses.reduce((sum, e) => sum + e.amount, 0);
    deductions = parseCurrency(inputs.propertyExpenses) + totalAdditionalExpenses;
  } else {
    deductions = income * (parseCurrency(inputs.standardDeduction) / 100);
  }
  const taxable = Math.max(income - deductions, 0);

  let result: { tax: number; formula: string };
  if (inputs.ownerType === OwnerType.corporate) {
    result = flatTax(taxable, inputs.corporateRate, money);
  } else if (inputs.calculationMethod === IndividualCalculationMethod.flatRate) {
    result = flatTax(taxable, inputs.flatRate, money);
  } else if (inputs.useDefaultBrackets) {
    result = oneStepTax(bracketsFromRows(inputs.rows), taxable, money, noTaxPayable);
  } else {
    result = progressiveTax(bracketsFromRows(inputs.rows), taxable, money, noTaxPayable);
  }

  return {
    taxableIncome: taxable,
    totalYearlyExpenses: deductions,
    calculatedTax: result.tax > 0 ? result.tax : 0,
    appliedFormula: result.formula,
    totalAdditionalExpenses,
  };
}
