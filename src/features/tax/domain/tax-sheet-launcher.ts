import type { TaxResult } from './tax-result';

export interface TaxSheetRequest {
  // The year's received rent and property expenses, as the opening page summed them.
  readonly initialTotalIncome: number;
  readonly initialPropertyExpenses: number;
  // Called once per report, after the sheet has closed.
  readonly onGenerate: (result: TaxResult) => void;
}

// Opens the tax calculation sheet; pages of other features reach it through the service locator.
export abstract class TaxSheetLauncher {
  abstract open(request: TaxSheetRequest): void;
}
