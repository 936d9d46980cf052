import type { CountryService } from './country-service';
import { Currency } from './currency';
import type { CurrencyService } from './currency-service';
import { Logger } from '../utilities/logger';

// What this service reads of the user's settings.
export interface CurrencySettingsSource {
  getSettings(): Promise<{ baseCurrencyCode: string; selectedCurrencyCode: string }>;
}

// How an amount in the base currency becomes one in the display currency.
export interface DisplayConversion {
  readonly currency: Currency;
  // Display units per base unit.
  readonly rate: number;
}

const UNKNOWN_CURRENCY = new Currency('???', 'Unknown', '?');

// How an amount in the base currency is shown in the display currency: the currency and the rate.
export class CurrencyExchangeService {
  constructor(
    private readonly settings: CurrencySettingsSource,
    private readonly currencyService: CurrencyService,
    // The country data, fetched at first need.
    private readonly countryService: () => Promise<CountryService>,
  ) {}

  // The display currency and its rate; none when the rate cannot be had. The currencies given are
  // those of the settings this moment; without them the stored ones. Screens write the amounts
  // through `displayMoney`.
  async displayConversion(currencies?: { base: string; shown: string }): Promise<DisplayConversion | undefined> {
    const { baseCurrencyCode, selectedCurrencyCode } = currencies
      ? { baseCurrencyCode: currencies.base, selectedCurrencyCode: currencies.shown }
      : await this.settings.getSettings();
    const currency = await this.displayCurrency(selectedCurrencyCode);
    if (baseCurrencyCode === selectedCurrencyCode) return { currency, rate: 1 };
    try {
      return { currency, rate: await this.currencyService.getExchangeRate(baseCurrencyCode, selectedCurrencyCode) };
    } catch (error) {
      Logger.log(`Currency conversion error in CurrencyDisplayService: ${String(error)}`);
      return undefined;
    }
  }

  private async displayCurrency(code: string): Promise<Currency> {
    return (await this.countryService()).findCurrency(code) ?? UNKNOWN_CURRENCY;
  }
}
