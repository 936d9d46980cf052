const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// A money text as the fields show it ("12,345.50") read back as a number; the grouping commas go,
// blanks around it are ignored, and anything that is not a decimal number (the empty text too, and
// one too long to be a finite number) is 0.
export function parseCurrency(text: string): number {
  const bare = text.replaceAll(',', '').trim();
  const value = DECIMAL.test(bare) ? Number(bare) : 0;
  return Number.isFinite(value) ? value : 0;
}
