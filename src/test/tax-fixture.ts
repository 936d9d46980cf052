import { Currency } from '../core/service/currency';
import { bracketRowsFrom } from '../features/tax/domain/bracket-row';
import type { TaxInputs } from '../features/tax/domain/calculate-tax';
import { DeductionMethod } from '../features/tax/domain/deduction-method';
import { IndividualCalculationMethod } from '../features/tax/domain/individual-calculation-method';
import { OwnerType } from '../features/tax/domain/owner-type';
import { TaxBracketUtility } from '../features/tax/domain/tax-bracket-utility';
import { taxMoney } from '../features/tax/domain/tax-money';

export const birr = taxMoney(new Currency('ETB', 'Ethiopian Birr', 'Br'));
export const dollars = taxMoney(new Currency('USD', 'US Dollar', '$'));

// The rows a country's default scale loads into the sheet.
export const countryRows = (code: string) => bracketRowsFrom(TaxBracketUtility.getTaxBrackets(code), birr);

// The tax on each whole slice of Ethiopia's scale, in birr.
export const ethiopianSliceTaxes = ['0 Br', '3,600 Br', '7,200 Br', '9,000 Br', '14,400 Br', '---'];

// An individual on Ethiopia's default scale with itemized expenses, nothing entered yet.
export function taxInputs(over: Partial<TaxInputs> = {}): TaxInputs {
  return {
    ownerType: OwnerType.individual,
    deductionMethod: DeductionMethod.itemized,
    calculationMethod: IndividualCalculationMethod.brackets,
    useDefaultBrackets: true,
    income: '0',
    propertyExpenses: '0',
    standardDeduction: '50',
    corporateRate: '30',
    flatRate: '10',
    rows: countryRows('ET'),
    additionalExpenses: [],
    ...over,
  };
}
