/** Units of each currency per US dollar: a fixed table, so conversions work without the internet. */
const PER_USD: Record<string, number> = {
  USD: 1,
  ETB: 87.5,
  ZWG: 13.5,
  TZS: 2600,
  EUR: 0.92,
  GBP: 0.79,
  KES: 129,
  UGX: 3700,
  RWF: 1300,
  NGN: 1550,
  ZAR: 18.4,
  EGP: 48.5,
  AED: 3.6725,
  SAR: 3.75,
  INR: 83.5,
  CNY: 7.2,
  JPY: 150,
  CAD: 1.36,
  AUD: 1.52,
  CHF: 0.88,
};

/** The reply of "/v4/latest/<CODE>", or null for an unknown code. */
export function latestRates(code: string): Record<string, unknown> | null {
  const base = code.toUpperCase();
  const perUsd = PER_USD[base];
  if (perUsd === undefined) return null;
  const rates: Record<string, number> = {};
  for (const [c, r] of Object.entries(PER_USD)) rates[c] = Number((r / perUsd).toPrecision(8));
  return { result: 'success', base_code: base, time_last_update_unix: 0, rates };
}
