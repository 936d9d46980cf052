import { createContext, useContext } from 'react';
import { Currency } from '../../../../core/service/currency';

// What the sheet takes of the user's settings: the country whose rules apply, as stored, and the
// base currency the amounts are in.
export interface TaxSheetSettings {
  readonly countryCode: string;
  readonly baseCurrency: Currency;
}

export const TaxSheetSettingsContext = createContext<TaxSheetSettings>({
  countryCode: 'ET',
  baseCurrency: new Currency('ETB', 'Ethiopian Birr', 'Br'),
});

export const useTaxSheetSettings = (): TaxSheetSettings => useContext(TaxSheetSettingsContext);
