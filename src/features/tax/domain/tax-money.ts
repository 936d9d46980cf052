import type { CountryService } from '../../../core/service/country-service';
import { Currency } from '../../../core/service/currency';
import { NumberFormatter } from '../../../core/utilities/number-formatter';

// Money as the tax sheet writes it: whole units with grouping, the base currency's symbol unless a
// text field is being filled.
export type TaxMoney = (amount: number, includeSymbol?: boolean) => string;

const UNMATCHED = new Currency('ERR', 'Error', '¤');

export function baseCurrencyOf(code: string, countries: CountryService): Currency {
  return countries.findCurrency(code) ?? UNMATCHED;
}

export function taxMoney(currency: Currency): TaxMoney {
  return (amount, includeSymbol = true) => NumberFormatter.formatCurrency(amount, currency, includeSymbol);
}
