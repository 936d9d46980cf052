/*
 * Checks that countries come out named and ordered for the reader's language, run over the full
 * list the country service gives.
 */
import { describe, expect, it } from 'vitest';
import { CountryService } from '../../service/country-service';
import { countriesByName } from './countries-by-name';

describe('countriesByName', () => {
  const countries = new CountryService().getCountries();

  it('orders by the English name, not by the code', () => {
    const named = countriesByName(countries, 'en').map((c) => c.name);
    // Åland between the other two shows the collator at work: compared by plain character codes, Å
    // would come after Z.
    expect(named.slice(0, 3)).toEqual(['Afghanistan', 'Åland Islands', 'Albania']);
    expect(named.indexOf('Germany')).toBeLessThan(named.indexOf('Ghana'));
    expect(named).toHaveLength(countries.length);
  });

  it('names and orders the countries in Amharic', () => {
    const named = countriesByName(countries, 'am');
    const ethiopia = named.find((c) => c.country.code === 'ET')!;
    expect(ethiopia.name).toBe('ኢትዮጵያ');
    const names = named.map((c) => c.name);
    // Sorting the names again by the same rules must change nothing; the copy matters because
    // `sort` reorders its array in place.
    expect([...names].sort(new Intl.Collator('am').compare)).toEqual(names);
  });
});
