import { parseCurrency } from '../../../core/utilities/parse-currency';
import { OPEN_MAX, type BracketRowTexts } from './bracket-row-texts';
import type { TaxBracket } from './tax-bracket-utility';

// The brackets as the rows show them, in row order: whatever a field shows is what is computed with.
export function bracketsFromRows(rows: readonly BracketRowTexts[]): TaxBracket[] {
  return rows.map((row) => ({
    min: parseCurrency(row.min),
    max: row.max === OPEN_MAX ? Infinity : parseCurrency(row.max),
    rate: parseCurrency(row.rate) / 100,
    deduction: parseCurrency(row.deduction),
  }));
}
