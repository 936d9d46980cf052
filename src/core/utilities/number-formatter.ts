import type { Currency } from '../service/currency';

const wholeNumber = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
});

// Three significant digits, so a chart's 2,500 reads 2.5K and 1,250 reads 1.25K, never 3K or 1K.
const compactNumber = new Intl.NumberFormat('en-US', {
  notation: 'compact',
  maximumSignificantDigits: 3,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
});

function symbolOf(currency: unknown): string {
  if (typeof currency === 'string') return currency;
  if (
    currency &&
    typeof currency === 'object' &&
    'symbol' in currency &&
    typeof currency.symbol === 'string'
  ) {
    return currency.symbol;
  }
  return '';
}

// Birr puts its symbol after the number ("1,235 Br"), every other symbol goes before it ("$ 1,235").
function withSymbol(number: string, currency: Currency | string | null | undefined, showSymbol: boolean): string {
  if (!showSymbol) return number;
  const symbol = symbolOf(currency);
  if (symbol === 'Br' || symbol.toLowerCase() === 'birr') return `${number} ${symbol}`;
  return `${symbol} ${number}`;
}

export const NumberFormatter = {
  // Whole units grouped with ",".
  formatCurrency(amount: number, currency?: Currency | string | null, showSymbol = true): string {
    return withSymbol(wholeNumber.format(amount), currency, showSymbol);
  },

  // Short for a chart's axis and chips: 10K, 2.5K, 1.26M.
  formatCompactCurrency(amount: number, currency?: Currency | string | null, showSymbol = true): string {
    return withSymbol(compactNumber.format(amount), currency, showSymbol);
  },

  // What names a currency in a caption: its code, and its symbol where it has another ("ETB (Br)").
  currencyLabel(code: string, symbol: string): string {
    return symbol === '' || symbol === code ? code : `${code} (${symbol})`;
  },
};
