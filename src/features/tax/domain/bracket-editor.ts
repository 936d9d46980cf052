import { parseCurrency } from '../../../core/utilities/parse-currency';
import { clampSlider, type BracketRow } from './bracket-row';
import { sliceTaxTexts } from './slice-tax-texts';
import type { TaxMoney } from './tax-money';

// Bounds step by one cent, so a field showing whole units shows the next minimum as the maximum.
const STEP = 0.01;
const NEW_BRACKET_WIDTH = 50000;

const LEADING_DECIMAL = /^\d*\.?\d*/;

const replaceAt = (rows: readonly BracketRow[], i: number, change: Partial<BracketRow>): BracketRow[] =>
  rows.map((row, at) => (at === i ? { ...row, ...change } : row));

const following = (max: string, money: TaxMoney) => money(parseCurrency(max) + STEP, false);

// A rate field keeps the leading decimal part of what was typed and never goes above 100.
export function filterRateText(text: string): string {
  const kept = LEADING_DECIMAL.exec(text)?.[0] ?? '';
  return Number(kept) > 100 ? '100' : kept;
}

export type PercentageError = 'invalidNumber' | 'cannotBeNegative' | 'exceedsHundredPercent';

// The translation key of what is wrong with a rate text, or none.
export function percentageError(text: string): PercentageError | null {
  if (text === '') return null;
  const value = Number(text.trim());
  if (text.trim() === '' || Number.isNaN(value)) return 'invalidNumber';
  if (value < 0) return 'cannotBeNegative';
  if (value > 100) return 'exceedsHundredPercent';
  return null;
}

// The edits of the custom bracket rows. Each gives new rows; the first row and the open last row
// always stay, so there are never fewer than two.
export const BracketEditor = {
  // Only the row changes; the row before keeps its maximum.
  changeMin(rows: readonly BracketRow[], i: number, text: string): BracketRow[] {
    return replaceAt(rows, i, { min: text });
  },

  // The next row then starts where this one ends.
  changeMax(rows: readonly BracketRow[], i: number, text: string, money: TaxMoney): BracketRow[] {
    const next = replaceAt(rows, i, { max: text });
    return i + 1 < next.length ? replaceAt(next, i + 1, { min: following(text, money) }) : next;
  },

  changeRateText(rows: readonly BracketRow[], i: number, text: string): BracketRow[] {
    return replaceAt(rows, i, { rate: text, slider: clampSlider(parseCurrency(text)) });
  },

  moveSlider(rows: readonly BracketRow[], i: number, value: number): BracketRow[] {
    return replaceAt(rows, i, { slider: value, rate: String(Math.round(value)) });
  },

  // A zero-rate bracket 50,000 wide goes in before the open row, which then starts after it.
  addBracket(rows: readonly BracketRow[], money: TaxMoney): BracketRow[] {
    const last = rows.length - 1;
    const min = parseCurrency(rows[last - 1].max) + STEP;
    const max = min + NEW_BRACKET_WIDTH;
    const added: BracketRow = {
      min: money(min, false),
      max: money(max, false),
      rate: '0',
      deduction: '0',
      taxOnSlice: '0',
      slider: 0,
    };
    return [...rows.slice(0, last), added, { ...rows[last], min: money(max + STEP, false) }];
  },

  // The row that moves up starts where the row before it ends.
  removeBracket(rows: readonly BracketRow[], i: number, money: TaxMoney): BracketRow[] {
    if (i <= 0 || i >= rows.length - 1) return [...rows];
    const next = rows.filter((_, at) => at !== i);
    return replaceAt(next, i, { min: following(next[i - 1].max, money) });
  },

  fillSliceTaxes(rows: readonly BracketRow[], money: TaxMoney): BracketRow[] {
    const texts = sliceTaxTexts(rows, money);
    return rows.map((row, i) => ({ ...row, taxOnSlice: texts[i] }));
  },
};
