import type { BracketRowTexts } from './bracket-row-texts';
import { bracketsFromRows } from './brackets-from-rows';
import type { TaxMoney } from './tax-money';

export const OPEN_SLICE_TAX = '---';

// The tax on each custom row's whole slice, whatever the income: "---" for the open row, 0 for a row
// whose maximum lies below its minimum.
export function sliceTaxTexts(rows: readonly BracketRowTexts[], money: TaxMoney): string[] {
  return bracketsFromRows(rows).map((b) => {
    if (b.max === Infinity) return OPEN_SLICE_TAX;
    const width = b.max - b.min;
    return money(width < 0 ? 0 : width * b.rate);
  });
}
