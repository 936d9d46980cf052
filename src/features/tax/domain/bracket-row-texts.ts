// What one bracket row of the sheet shows: bounds and deduction as money text without symbol, the
// maximum "∞" for the open row, the rate as a percentage.
export interface BracketRowTexts {
  readonly min: string;
  readonly max: string;
  readonly rate: string;
  readonly deduction: string;
}

export const OPEN_MAX = '∞';
