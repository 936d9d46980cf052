import type { Currency } from '../service/currency';

const wholeNumber = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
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

export const NumberFormatter = {
  // Whole units grouped with ","; birr puts its symbol after the number ("1,235 Br"), every other
  // symbol goes before it ("$ 1,235").
  formatCurrency(amount: number, currency?: Currency | string | null, showSymbol = true): string {
    const number = wholeNumber.format(amount);
    if (!showSymbol) return number;
    const symbol = symbolOf(currency);
    if (symbol === 'Br' || symbol.toLowerCase() === 'birr') return `${number} ${symbol}`;
    return `${symbol} ${number}`;
  },
};
