// A bracket of an annual scale: inclusive bounds in currency units per year (the open last one has an
// infinite `max`), the rate as a fraction and the amount taken off in the one-step formula
// t × rate − deduction.
export interface TaxBracket {
  readonly min: number;
  readonly max: number;
  readonly rate: number;
  /**
   * Equals the previous deduction plus the previous `max` times the rise in rate, which keeps the
   * tax free of jumps. Changing a bound or a rate means working out this bracket's deduction and
   * all later ones again.
   */
  readonly deduction: number;
}

/**
 * One country's rules. Rates and the allowance are fractions, and null marks a rule the country
 * does not have, which differs from a rate of 0.
 */
export interface CountryTaxConfig {
  readonly countryName: string;
  readonly corporateRate: number;
  /**
   * When set, the tax sheet opens on the flat-rate method instead of the brackets.
   */
  readonly individualFlatRate: number | null;
  readonly corporateFlatAppliesToRental: boolean;
  /**
   * The share of gross rent deducted without kept books; when it is null the tax sheet starts its
   * standard deduction at 50 %.
   */
  readonly individualNoBooksAllowancePercent: number | null;
  readonly hasPresumptive: boolean;
  readonly presumptiveNotes: string;
  /**
   * Ordered from the lowest bracket to the open one.
   */
  readonly taxBrackets: readonly TaxBracket[];
}

/**
 * Freezes each bracket, because the lists given to callers share these objects with the table.
 */
const bracket = (min: number, max: number, rate: number, deduction: number): TaxBracket =>
  Object.freeze({ min, max, rate, deduction });

/**
 * Each minimum lies 0.01 above the maximum before it. The third deduction, for example, is 3,600 +
 * 48,000 × (0.2 − 0.15) = 6,000.
 */
const ethiopianAnnualRentalTaxBrackets: readonly TaxBracket[] = Object.freeze([
  bracket(0, 24000, 0, 0),
  bracket(24000.01, 48000, 0.15, 3600),
  bracket(48000.01, 84000, 0.2, 6000),
  bracket(84000.01, 120000, 0.25, 10200),
  bracket(120000.01, 168000, 0.3, 16200),
  bracket(168000.01, Infinity, 0.35, 24600),
]);

/**
 * Minimums here start one whole unit above the previous maximum. Second deduction: 3,240,000 ×
 * 0.08 = 259,200.
 */
const tanzanianAnnualRentalTaxBrackets: readonly TaxBracket[] = Object.freeze([
  bracket(0, 3240000, 0, 0),
  bracket(3240001, 6240000, 0.08, 259200),
  bracket(6240001, 9120000, 0.2, 1008000),
  bracket(9120001, 12000000, 0.25, 1464000),
  bracket(12000001, Infinity, 0.3, 2064000),
]);

/**
 * The first 9,996 is free of tax, so the second deduction is 9,996 × 0.2 = 1,999.2, and the third
 * adds 36,000 × 0.05 to reach 3,799.2.
 */
const zimbabweanAnnualRentalTaxBrackets: readonly TaxBracket[] = Object.freeze([
  bracket(0, 9996, 0, 0),
  bracket(9997, 36000, 0.2, 1999.2),
  bracket(36001, 120000, 0.25, 3799.2),
  bracket(120001, 240000, 0.3, 9799.2),
  bracket(240001, 360000, 0.35, 21799.2),
  bracket(360001, Infinity, 0.4, 39799.2),
]);

/**
 * The only scale here without a zero-rate bracket: tax starts at 10 % from the first unit, so the
 * second deduction is just 11,600 × (0.12 − 0.1) = 232.
 */
const usaAnnualRentalTaxBrackets: readonly TaxBracket[] = Object.freeze([
  bracket(0, 11600, 0.1, 0),
  bracket(11601, 47150, 0.12, 232),
  bracket(47151, 100525, 0.22, 4947),
  bracket(100526, 191950, 0.24, 6957.5),
  bracket(191951, 243725, 0.32, 22313.5),
  bracket(243726, 609350, 0.35, 29625.25),
  bracket(609351, Infinity, 0.37, 41812.25),
]);

/**
 * Keys must be upper case, since lookups convert the code first. Freezing is shallow, so every
 * entry and every bracket list is frozen separately.
 */
const countryConfigs: Readonly<Record<string, CountryTaxConfig>> = Object.freeze({
  ET: Object.freeze({
    countryName: 'Ethiopia',
    corporateRate: 0.3,
    individualFlatRate: null,
    corporateFlatAppliesToRental: true,
    individualNoBooksAllowancePercent: 0.5,
    hasPresumptive: true,
    presumptiveNotes:
      'Ethiopia grants a 50% deemed expense deduction on gross rental income if no proper books of account are maintained (Federal Income Tax Proclamation).',
    taxBrackets: ethiopianAnnualRentalTaxBrackets,
  }),
  TZ: Object.freeze({
    countryName: 'Tanzania',
    corporateRate: 0.3,
    individualFlatRate: 0.1,
    corporateFlatAppliesToRental: true,
    individualNoBooksAllowancePercent: null,
    hasPresumptive: true,
    presumptiveNotes:
      'For individuals, a 10% withholding tax on gross rent, collected by the tenant, is the final tax. Tax brackets and expense deductions do not apply.',
    taxBrackets: tanzanianAnnualRentalTaxBrackets,
  }),
  ZW: Object.freeze({
    countryName: 'Zimbabwe',
    corporateRate: 0.25,
    individualFlatRate: null,
    corporateFlatAppliesToRental: true,
    individualNoBooksAllowancePercent: null,
    hasPresumptive: true,
    presumptiveNotes:
      'Zimbabwe taxes rental income under normal income tax rules with expense deductions; ZIMRA also applies presumptive taxes on certain lettings.',
    taxBrackets: zimbabweanAnnualRentalTaxBrackets,
  }),
  US: Object.freeze({
    countryName: 'United States',
    corporateRate: 0.21,
    individualFlatRate: null,
    corporateFlatAppliesToRental: true,
    individualNoBooksAllowancePercent: null,
    hasPresumptive: false,
    presumptiveNotes:
      'US rental income is reported on Schedule E with actual expense deductions only; no flat percentage deduction applies.',
    taxBrackets: usaAnnualRentalTaxBrackets,
  }),
});

/**
 * The own-property check keeps names inherited from Object.prototype from being taken for
 * countries; "us" finds US, while "KE" gives undefined.
 */
const configOf = (countryCode: string): CountryTaxConfig | undefined =>
  Object.hasOwn(countryConfigs, countryCode.toUpperCase())
    ? countryConfigs[countryCode.toUpperCase()]
    : undefined;

// The rental-income tax rules of the countries the app knows, by ISO 3166 two-letter code in any
// letter case. The figures are fixed data; a country not listed falls back to Ethiopia's scale.
export const TaxBracketUtility = {
  getCountryConfig(countryCode: string): CountryTaxConfig | null {
    return configOf(countryCode) ?? null;
  },

  // A fresh list the caller may reorder or empty; the brackets in it are the table's own.
  getTaxBrackets(countryCode: string): TaxBracket[] {
    // Only a missing country triggers the fallback. The spread makes the copy, without which a
    // caller's sort or push would throw on the frozen array.
    return [...(configOf(countryCode)?.taxBrackets ?? ethiopianAnnualRentalTaxBrackets)];
  },

  getCorporateTaxRate(countryCode: string): number {
    // The default equals Ethiopia's corporate rate, in line with the fallback scale.
    return configOf(countryCode)?.corporateRate ?? 0.3;
  },

  getIndividualFlatRate(countryCode: string): number | null {
    // Null covers both a listed country without a flat rate and an unlisted one; use
    // getCountryConfig to tell them apart. A rate of 0 would be returned as 0.
    return configOf(countryCode)?.individualFlatRate ?? null;
  },

  // A fraction of gross rent (0.5 is 50 %), not a percentage.
  getIndividualNoBooksAllowancePercent(countryCode: string): number | null {
    return configOf(countryCode)?.individualNoBooksAllowancePercent ?? null;
  },

  presumptiveNotes(countryCode: string): string | null {
    // Each listed country has notes, so null here means the code is not listed.
    return configOf(countryCode)?.presumptiveNotes ?? null;
  },
};
