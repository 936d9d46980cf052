// A general expense the user adds in the sheet, not recorded on any property; `amount` is above 0.
export interface AdditionalExpense {
  readonly id: string;
  readonly description: string;
  readonly amount: number;
}
