import type { Country } from '../../service/country';

export interface NamedCountry {
  country: Country;
  // The country's name in the language, where the browser knows it; its English name otherwise.
  name: string;
}

// The countries as a person reading `languageCode` looks them up: by their names in that language,
// in that language's alphabetical order.
export function countriesByName(countries: readonly Country[], languageCode: string): NamedCountry[] {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([languageCode], { type: 'region', fallback: 'none' });
  } catch {
    names = undefined;
  }
  const collator = new Intl.Collator(languageCode);
  return countries
    .map((country) => {
      let name: string | undefined;
      try {
        name = names?.of(country.code);
      } catch {
        name = undefined;
      }
      return { country, name: name ?? country.name };
    })
    .sort((a, b) => collator.compare(a.name, b.name));
}
