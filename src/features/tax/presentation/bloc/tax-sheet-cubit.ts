import { Cubit } from '../../../../core/bloc/cubit';
import type { AdditionalExpense } from '../../domain/additional-expense';
import { BracketEditor } from '../../domain/bracket-editor';
import { bracketRowsFrom, type BracketRow } from '../../domain/bracket-row';
import { calculateTax, NO_FIGURES } from '../../domain/calculate-tax';
import { DeductionMethod } from '../../domain/deduction-method';
import { IndividualCalculationMethod } from '../../domain/individual-calculation-method';
import { OwnerType } from '../../domain/owner-type';
import { TaxBracketUtility } from '../../domain/tax-bracket-utility';
import type { TaxMoney } from '../../domain/tax-money';
import { buildTaxResult, type TaxResult } from '../../domain/tax-result';
import type { TaxSheetField, TaxSheetState } from './tax-sheet-state';

export interface TaxSheetSetup {
  readonly countryCode: string;
  readonly money: TaxMoney;
  readonly initialTotalIncome: number;
  readonly initialPropertyExpenses: number;
  // The translated formula text for no tax.
  readonly noTaxPayable: string;
}

const percent = (fraction: number) => (fraction * 100).toFixed(0);

// The country's scale; an empty one is Ethiopia's.
function countryBrackets(code: string) {
  const brackets = TaxBracketUtility.getTaxBrackets(code);
  return brackets.length > 0 ? brackets : TaxBracketUtility.getTaxBrackets('ET');
}

// The tax calculation sheet's state: opened from the country's rules and the year's amounts, and
// recomputed in full after every change. Nothing is stored; closing the sheet drops it all.
export class TaxSheetCubit extends Cubit<TaxSheetState> {
  constructor(private readonly setup: TaxSheetSetup) {
    const code = setup.countryCode;
    const flatRate = TaxBracketUtility.getIndividualFlatRate(code);
    const allowance = TaxBracketUtility.getIndividualNoBooksAllowancePercent(code);
    const opened: TaxSheetState = {
      ownerType: OwnerType.individual,
      deductionMethod: DeductionMethod.itemized,
      calculationMethod:
        flatRate != null ? IndividualCalculationMethod.flatRate : IndividualCalculationMethod.brackets,
      useDefaultBrackets: true,
      ...TaxSheetCubit.openingAmounts(setup),
      standardDeduction: allowance != null ? percent(allowance) : '50',
      corporateRate: percent(TaxBracketUtility.getCorporateTaxRate(code)),
      flatRate: percent(flatRate ?? 0.1),
      rows: bracketRowsFrom(countryBrackets(code), setup.money),
      additionalExpenses: [],
      figures: NO_FIGURES,
      showPreview: false,
      isGenerating: false,
    };
    super(TaxSheetCubit.computed(opened, setup));
  }

  private static openingAmounts(setup: TaxSheetSetup) {
    return {
      income: setup.money(setup.initialTotalIncome, false),
      propertyExpenses: setup.money(setup.initialPropertyExpenses, false),
    };
  }

  private static computed(state: TaxSheetState, setup: TaxSheetSetup): TaxSheetState {
    return { ...state, figures: calculateTax(state, state.figures, setup.money, setup.noTaxPayable) };
  }

  private update(change: Partial<TaxSheetState>): void {
    this.emit(TaxSheetCubit.computed({ ...this.state, ...change }, this.setup));
  }

  // Custom rows carry the tax on their whole slice.
  private updateRows(rows: readonly BracketRow[]): void {
    this.update({
      rows: this.state.useDefaultBrackets ? rows : BracketEditor.fillSliceTaxes(rows, this.setup.money),
    });
  }

  setField(field: TaxSheetField, text: string): void {
    this.update({ [field]: text });
  }

  setOwnerType(ownerType: OwnerType): void {
    this.update({ ownerType });
  }

  setDeductionMethod(deductionMethod: DeductionMethod): void {
    this.update({ deductionMethod });
  }

  setCalculationMethod(calculationMethod: IndividualCalculationMethod): void {
    this.update({ calculationMethod });
  }

  // A new expense goes last; an edited one keeps its place, and one no longer listed is dropped.
  saveExpense(expense: AdditionalExpense, replacesId?: string): void {
    const list = this.state.additionalExpenses;
    if (replacesId === undefined) {
      this.update({ additionalExpenses: [...list, expense] });
    } else if (list.some((e) => e.id === replacesId)) {
      this.update({ additionalExpenses: list.map((e) => (e.id === replacesId ? expense : e)) });
    }
  }

  deleteExpense(id: string): void {
    this.update({ additionalExpenses: this.state.additionalExpenses.filter((e) => e.id !== id) });
  }

  // Custom keeps the rows and makes them editable; default reloads the country's scale and, with it,
  // the opening income and property expenses.
  setUseDefaultBrackets(useDefaultBrackets: boolean): void {
    if (useDefaultBrackets === this.state.useDefaultBrackets) return;
    if (useDefaultBrackets) {
      this.update({
        useDefaultBrackets,
        rows: bracketRowsFrom(countryBrackets(this.setup.countryCode), this.setup.money),
        ...TaxSheetCubit.openingAmounts(this.setup),
      });
    } else {
      this.update({
        useDefaultBrackets,
        rows: BracketEditor.fillSliceTaxes(this.state.rows, this.setup.money),
      });
    }
  }

  changeMin(i: number, text: string): void {
    this.update({ rows: BracketEditor.changeMin(this.state.rows, i, text) });
  }

  changeMax(i: number, text: string): void {
    this.updateRows(BracketEditor.changeMax(this.state.rows, i, text, this.setup.money));
  }

  changeRateText(i: number, text: string): void {
    this.updateRows(BracketEditor.changeRateText(this.state.rows, i, text));
  }

  moveSlider(i: number, value: number): void {
    this.updateRows(BracketEditor.moveSlider(this.state.rows, i, value));
  }

  addBracket(): void {
    this.updateRows(BracketEditor.addBracket(this.state.rows, this.setup.money));
  }

  removeBracket(i: number): void {
    this.updateRows(BracketEditor.removeBracket(this.state.rows, i, this.setup.money));
  }

  showPreview(): void {
    this.update({ showPreview: true });
  }

  // Back to the form as it was, without a new computation.
  editAgain(): void {
    this.emit({ ...this.state, showPreview: false });
  }

  // The result to hand on, or none while a report is already being made.
  startGenerating(): TaxResult | null {
    if (this.state.isGenerating) return null;
    this.update({ isGenerating: true });
    return buildTaxResult(this.state, this.state.figures, this.setup.countryCode);
  }

  finishGenerating(): void {
    this.emit({ ...this.state, isGenerating: false });
  }
}
