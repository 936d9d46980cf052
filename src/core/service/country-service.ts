import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import { currencies } from 'countries-list/currencies';
import alpha3 from 'countries-list/minimal/countries.2to3.min.json';
import { Country } from './country';
import { Currency } from './currency';

// The data writes the birr's symbol as its code; the application shows "Br".
const SYMBOLS: Readonly<Record<string, string>> = { ETB: 'Br' };

const threeLetter: Readonly<Record<string, string>> = alpha3;

function toCurrency(code: string): Currency {
  const data = (currencies as Record<string, { name: string; symbol?: string } | undefined>)[code];
  return new Currency(code, data?.name ?? code, SYMBOLS[code] ?? data?.symbol ?? '');
}

// "+" and the calling code; every code of the North American plan (1xxx) is shown as +1.
function dialCodeOf(phone: readonly number[]): string {
  const root = String(phone[0] ?? '').replace(/\+/g, '');
  if (root === '') return '+';
  return root.startsWith('1') ? '+1' : `+${root}`;
}

function toCountry(code: TCountryCode): Country {
  const data = countries[code];
  return new Country(
    code,
    data.name,
    dialCodeOf(data.phone),
    getEmojiFlag(code),
    data.currency.map(toCurrency),
  );
}

// Every country of the data, ordered by three-letter code (Aruba first).
export class CountryService {
  private list: readonly Country[] | undefined;

  getCountries(): readonly Country[] {
    this.list ??= (Object.keys(countries) as TCountryCode[])
      .sort((a, b) => ((threeLetter[a] ?? a) < (threeLetter[b] ?? b) ? -1 : 1))
      .map(toCountry);
    return this.list;
  }

  // The first currency with this code among all countries, or none.
  findCurrency(code: string): Currency | undefined {
    for (const country of this.getCountries()) {
      const found = country.currencies.find((c) => c.code === code);
      if (found) return found;
    }
    return undefined;
  }

  // Never none: an empty or unknown code gives the first country.
  getCountryByCode(code: string): Country {
    const all = this.getCountries();
    const wanted = code.trim().toUpperCase();
    return (wanted && all.find((c) => c.code.toUpperCase() === wanted)) || all[0];
  }
}
