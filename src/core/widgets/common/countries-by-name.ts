import type { Country } from '../../service/country';
import { countryNameIn } from './display-names';

export interface NamedCountry {
  country: Country;
  // The country's name in the language, where the browser knows it; its English name otherwise.
  name: string;
}

// The countries as a person reading `languageCode` looks them up: by their names in that language,
// in that language's alphabetical order.
export function countriesByName(countries: readonly Country[], languageCode: string): NamedCountry[] {
  const collator = new Intl.Collator(languageCode);
  return countries
    .map((country) => ({ country, name: countryNameIn(languageCode, country.code, country.name) }))
    .sort((a, b) => collator.compare(a.name, b.name));
}
