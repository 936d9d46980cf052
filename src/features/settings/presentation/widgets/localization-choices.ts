import type { Country } from '../../../../core/service/country';
import type { Currency } from '../../../../core/service/currency';
import type { CountryService } from '../../../../core/service/country-service';
import type { AppSettings } from '../../domain/entities/app-settings';

// Every currency of every country, each once, in the catalogue's order.
export function allCurrencies(countries: CountryService): Currency[] {
  const seen = new Map<string, Currency>();
  for (const country of countries.getCountries())
    for (const currency of country.currencies)
      if (!seen.has(currency.code)) seen.set(currency.code, currency);
  return [...seen.values()];
}

export interface LocalizationChoices {
  readonly country: Country;
  readonly baseCurrency: Currency;
  readonly displayCurrency: Currency | null;
}

// What the localisation tiles show for the stored codes: an unknown base currency reads as the
// country's own, an unknown display currency as the first of all.
export function localizationChoices(
  settings: Pick<AppSettings, 'selectedCountryCode' | 'baseCurrencyCode' | 'selectedCurrencyCode'>,
  countries: CountryService,
  displayCurrencies: readonly Currency[],
): LocalizationChoices {
  const country = countries.getCountryByCode(settings.selectedCountryCode);
  return {
    country,
    baseCurrency:
      country.currencies.find((c) => c.code === settings.baseCurrencyCode) ?? country.defaultCurrency,
    displayCurrency:
      displayCurrencies.find((c) => c.code === settings.selectedCurrencyCode) ?? displayCurrencies[0] ?? null,
  };
}
