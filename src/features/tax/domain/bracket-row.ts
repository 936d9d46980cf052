import { OPEN_MAX, type BracketRowTexts } from './bracket-row-texts';
import type { TaxBracket } from './tax-bracket-utility';
import type { TaxMoney } from './tax-money';

// One row of the bracket editor: its four field texts, the tax on its whole slice (filled in the
// custom mode) and its rate slider's position in percent.
export interface BracketRow extends BracketRowTexts {
  readonly taxOnSlice: string;
  readonly slider: number;
}

export const clampSlider = (percent: number): number => Math.min(Math.max(percent, 0), 60);

// Rows as a scale loads into the editor: money as whole units without symbol, the rate with one
// decimal ("15.0").
export function bracketRowsFrom(brackets: readonly TaxBracket[], money: TaxMoney): BracketRow[] {
  return brackets.map((b) => ({
    min: money(b.min, false),
    max: b.max === Infinity ? OPEN_MAX : money(b.max, false),
    rate: (b.rate * 100).toFixed(1),
    deduction: money(b.deduction ?? 0, false),
    taxOnSlice: '0',
    slider: clampSlider(b.rate * 100),
  }));
}
