// A typed amount with everything but digits and "." dropped (thousands separators, a currency
// code); a text that holds no number gives the fallback.
export function amountFromText(text: string, fallback: number): number {
  const bare = text.replace(/[^0-9.]/g, '');
  const amount = bare === '' ? Number.NaN : Number(bare);
  return Number.isFinite(amount) ? amount : fallback;
}
