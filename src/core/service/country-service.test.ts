/*
 * Checks the country list and its lookups against the real country data, with no stubs. One
 * service serves all the tests, which works because its list is built once and then only read.
 */
import { describe, expect, it } from 'vitest';
import { CountryService } from './country-service';

describe('CountryService', () => {
  const service = new CountryService();

  it('lists every country once, ordered by three-letter code, the same list on every call', () => {
    const all = service.getCountries();
    // `toBe` compares identity: the second call must return the cached array, not an equal copy.
    expect(all).toBe(service.getCountries());
    expect(all.length).toBeGreaterThanOrEqual(250);
    expect(new Set(all.map((c) => c.code)).size).toBe(all.length);
    // ABW sorts before AFG; by two-letter code neither would come first.
    expect(all.slice(0, 2).map((c) => c.name)).toEqual(['Aruba', 'Afghanistan']);
  });

  it('finds a currency by code among all countries, or none', () => {
    expect(service.findCurrency('ETB')).toMatchObject({ code: 'ETB', symbol: 'Br' });
    expect(service.findCurrency('ZZZ')).toBeUndefined();
  });

  // The Dominican Republic's longer code is cut to +1 by the North American rule, and Antarctica,
  // having no currency, takes the dollar default.
  it.each([
    ['AW', 'Aruba', '+297', 'AWG'],
    ['ET', 'Ethiopia', '+251', 'ETB'],
    ['US', 'United States', '+1', 'USD'],
    ['DO', 'Dominican Republic', '+1', 'DOP'],
    ['KZ', 'Kazakhstan', '+7', 'KZT'],
    ['AQ', 'Antarctica', '+672', 'USD'],
  ])('%s is %s, dialled %s, paying %s', (code, name, dialCode, currency) => {
    const c = service.getCountryByCode(code);
    expect([c.code, c.name, c.dialCode, c.defaultCurrencyCode, c.defaultCurrency.code]).toEqual([
      code,
      name,
      dialCode,
      currency,
      currency,
    ]);
  });

  it('gives the birr the symbol Br, and flags as emoji', () => {
    const ethiopia = service.getCountryByCode('ET');
    expect(ethiopia.currencies.map((c) => [c.code, c.name, c.symbol])).toEqual([
      ['ETB', 'Ethiopian Birr', 'Br'],
    ]);
    expect(ethiopia.flag).toBe('🇪🇹');
  });

  it.each([' et ', 'et', 'ET'])('finds Ethiopia by %j', (code) => {
    expect(service.getCountryByCode(code).name).toBe('Ethiopia');
  });

  // Blank input trims to an empty string and skips the search, while ZZ is searched for and not
  // found; both end at the first country.
  it.each(['', '   ', 'ZZ'])('falls back to Aruba for %j', (code) => {
    expect(service.getCountryByCode(code).code).toBe('AW');
  });
});
