/*
 * Checks the country tax table through its public lookups: the values per country, the fallbacks
 * for a code it does not hold, and the protection of the shared data against callers. A last group
 * tests the bracket figures themselves, so a mistyped bound, rate or deduction shows up as a jump
 * in the tax.
 */
import { describe, expect, it } from 'vitest';
import { TaxBracketUtility } from './tax-bracket-utility';

describe('TaxBracketUtility', () => {
  it.each([
    // code, name, corporate, flat, allowance, brackets
    ['ET', 'Ethiopia', 0.3, null, 0.5, 6],
    ['tz', 'Tanzania', 0.3, 0.1, null, 5],
    ['Zw', 'Zimbabwe', 0.25, null, null, 6],
    ['us', 'United States', 0.21, null, null, 7],
  ])('%s holds its own rules in any letter case', (code, name, corporate, flat, allowance, count) => {
    expect(TaxBracketUtility.getCountryConfig(code)?.countryName).toBe(name);
    expect(TaxBracketUtility.getCorporateTaxRate(code)).toBe(corporate);
    expect(TaxBracketUtility.getIndividualFlatRate(code)).toBe(flat);
    expect(TaxBracketUtility.getIndividualNoBooksAllowancePercent(code)).toBe(allowance);
    expect(TaxBracketUtility.presumptiveNotes(code)).toMatch(/\w/);
    expect(TaxBracketUtility.getTaxBrackets(code)).toHaveLength(count);
  });

  // The scale and the corporate rate fall back to usable values, while the flat rate, the
  // allowance and the notes become null.
  it('falls back for a country it does not hold', () => {
    expect(TaxBracketUtility.getCountryConfig('KE')).toBeNull();
    expect(TaxBracketUtility.getTaxBrackets('KE')).toEqual(TaxBracketUtility.getTaxBrackets('ET'));
    expect(TaxBracketUtility.getCorporateTaxRate('KE')).toBe(0.3);
    expect(TaxBracketUtility.getIndividualFlatRate('KE')).toBeNull();
    expect(TaxBracketUtility.getIndividualNoBooksAllowancePercent('KE')).toBeNull();
    expect(TaxBracketUtility.presumptiveNotes('KE')).toBeNull();
    // A property name that every object inherits must not pass for a country.
    expect(TaxBracketUtility.getCountryConfig('constructor')).toBeNull();
  });

  it('hands out a list of its own each time, the table staying whole', () => {
    const list = TaxBracketUtility.getTaxBrackets('US');
    list.length = 0;
    expect(TaxBracketUtility.getTaxBrackets('US')).toHaveLength(7);
    // The copied list still shares its bracket objects with the table, so these have to be frozen.
    expect(Object.isFrozen(TaxBracketUtility.getTaxBrackets('US')[0])).toBe(true);
  });

  it.each(['ET', 'TZ', 'ZW', 'US'])('%s: the one-step formula is continuous at every maximum', (code) => {
    const brackets = TaxBracketUtility.getTaxBrackets(code);
    expect(brackets.at(-1)!.max).toBe(Infinity);
    for (let i = 0; i + 1 < brackets.length; i++) {
      const { max, rate, deduction } = brackets[i];
      const next = brackets[i + 1];
      // At 48,000 on Ethiopia's scale both sides give 3,600: 48,000 × 0.2 − 6,000 and 48,000 ×
      // 0.15 − 3,600.
      expect(max * next.rate - next.deduction).toBeCloseTo(max * rate - deduction, 6);
      expect(next.min).toBeGreaterThan(max);
    }
    // The whole first bracket at 10 % is 1,160, and the second bracket's formula must give the
    // same: 1,392 − 232.
    if (code === 'US') expect(11600 * brackets[1].rate - brackets[1].deduction).toBeCloseTo(1160, 6);
  });
});
