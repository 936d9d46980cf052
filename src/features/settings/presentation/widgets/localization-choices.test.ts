/*
 * Checks the currency list and the fallbacks for stored codes against the real country catalogue
 * rather than a stub, so several expected values are derived from that data.
 */
import { describe, expect, it } from 'vitest';
import { CountryService } from '../../../../core/service/country-service';
import { allCurrencies, localizationChoices } from './localization-choices';

const countries = new CountryService();
const all = allCurrencies(countries);
/**
 * Found by search, so the test needs no particular country; the assertion holds while some country
 * lists at least two currencies.
 */
const multi = countries.getCountries().find((c) => c.currencies.length > 1)!;

describe('allCurrencies', () => {
  it('lists each code once, in the order the countries first name it', () => {
    const codes = all.map((c) => c.code);
    expect(new Set(codes).size).toBe(codes.length);
    const firstSeen = countries.getCountries().flatMap((c) => c.currencies.map((x) => x.code));
    // Keeps a code only at its first index, so A, B, A becomes A, B.
    expect(codes).toEqual(firstSeen.filter((code, i) => firstSeen.indexOf(code) === i));
  });
});

describe('localizationChoices', () => {
  // In order, the rows cover known codes kept, two unknown codes replaced, a non-default currency
  // of the country kept, and a base currency expected to give way to the country's default.
  it.each([
    // country, stored base, stored display, shown base, shown display
    ['ET', 'ETB', 'USD', 'ETB', 'USD'],
    ['ET', 'XXX', 'XXX', 'ETB', all[0].code],
    [multi.code, multi.currencies[1].code, 'EUR', multi.currencies[1].code, 'EUR'],
    [multi.code, 'ETB', 'EUR', multi.defaultCurrency.code, 'EUR'],
  ])('%s with %s and %s shows %s and %s', (country, base, display, shownBase, shownDisplay) => {
    const choice = localizationChoices(
      { selectedCountryCode: country, baseCurrencyCode: base, selectedCurrencyCode: display },
      countries,
      all,
    );
    expect([choice.country.code, choice.baseCurrency.code, choice.displayCurrency?.code]).toEqual([
      country,
      shownBase,
      shownDisplay,
    ]);
  });

  it('an unknown country is the first of the list; no display currencies show none', () => {
    const choice = localizationChoices(
      { selectedCountryCode: '', baseCurrencyCode: '', selectedCurrencyCode: 'USD' },
      countries,
      [],
    );
    expect(choice.country).toBe(countries.getCountries()[0]);
    expect(choice.displayCurrency).toBeNull();
  });
});
