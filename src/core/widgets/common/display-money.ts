import type { DisplayConversion } from '../../service/currency-exchange-service';
import { NumberFormatter } from '../../utilities/number-formatter';

export interface DisplayMoneyOptions {
  readonly includeSymbol?: boolean;
  // Short, for a chart: 10K, 2.5K.
  readonly compact?: boolean;
}

// Amounts in the display currency, for a screen. While the rate is read every text is "...", and
// "---" when it cannot be had; the amounts themselves stay as stored until the rate is known.
export interface DisplayMoney {
  convert(amount: number): number;
  // An amount as stored, converted and written.
  format(amount: number, options?: DisplayMoneyOptions): string;
  // An amount already converted (a chart's axis), written.
  write(shown: number, options?: DisplayMoneyOptions): string;
}

const plain = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });

// `none`: no exchange service (not registered yet), so amounts show as stored, without a symbol.
export function displayMoney(conversion: DisplayConversion | 'pending' | 'failed' | 'none'): DisplayMoney {
  if (conversion === 'pending' || conversion === 'failed') {
    const text = conversion === 'pending' ? '...' : '---';
    return { convert: (amount) => amount, format: () => text, write: () => text };
  }
  const write =
    conversion === 'none'
      ? (shown: number, { compact = false }: DisplayMoneyOptions = {}) =>
          compact ? NumberFormatter.formatCompactCurrency(shown, null, false) : plain.format(shown)
      : (shown: number, { includeSymbol = true, compact = false }: DisplayMoneyOptions = {}) =>
          (compact ? NumberFormatter.formatCompactCurrency : NumberFormatter.formatCurrency)(shown, conversion.currency, includeSymbol);
  const rate = conversion === 'none' ? 1 : conversion.rate;
  const convert = (amount: number) => amount * rate;
  return { convert, write, format: (amount, options) => write(convert(amount), options) };
}
