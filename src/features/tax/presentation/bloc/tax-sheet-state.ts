import type { AdditionalExpense } from '../../domain/additional-expense';
import type { BracketRow } from '../../domain/bracket-row';
import type { TaxFigures, TaxInputs } from '../../domain/calculate-tax';

// Everything the sheet shows: the choices and field texts the computation reads, the bracket rows,
// the figures of the last computation, and whether the preview is up or a report is being made.
export interface TaxSheetState extends TaxInputs {
  readonly rows: readonly BracketRow[];
  readonly additionalExpenses: readonly AdditionalExpense[];
  readonly figures: TaxFigures;
  readonly showPreview: boolean;
  readonly isGenerating: boolean;
}

export type TaxSheetField =
  'income' | 'propertyExpenses' | 'standardDeduction' | 'corporateRate' | 'flatRate';
