export interface PaymentControlState {
  readonly dateExpanded: boolean;
  // None: today.
  readonly selectedPaidDate?: Date;
  readonly agreementEditPending: boolean;
  readonly adjustedSheetOpen: boolean;
  // How often the date row was opened, so a reopened picker starts afresh.
  readonly pickerRound: number;
}

const initial: PaymentControlState = {
  dateExpanded: false,
  agreementEditPending: false,
  adjustedSheetOpen: false,
  pickerRound: 0,
};

// The record-payment control's state: the date row, and whether an agreement edit or the
// pro-rated sheet is pending. A request that comes while one is pending waits; the waiting ones
// run in order, one each time the control is free again.
export class PaymentActionsControl {
  private current = initial;
  private pending: (() => void)[] = [];

  constructor(private readonly changed: () => void) {}

  get state(): PaymentControlState {
    return this.current;
  }

  get busy(): boolean {
    return this.current.agreementEditPending || this.current.adjustedSheetOpen;
  }

  update(changes: Partial<PaymentControlState>): void {
    this.current = { ...this.current, ...changes };
    this.changed();
  }

  // Runs `operation` now, or queues it while the control is busy; true when it ran.
  runOrQueue(operation: () => void): boolean {
    if (this.busy) {
      this.pending.push(operation);
      return false;
    }
    operation();
    return true;
  }

  // The next waiting request, once the control is free.
  runNext(): void {
    if (this.pending.length === 0 || this.busy) return;
    this.pending.shift()?.();
  }

  // A lease result: the busy state ends, the chosen date is forgotten, the next request runs.
  operationCompleted(): void {
    this.update({
      agreementEditPending: false,
      adjustedSheetOpen: false,
      selectedPaidDate: undefined,
      dateExpanded: false,
    });
    this.runNext();
  }

  // The date row opened (today chosen, a fresh picker) or closed (back to today).
  expandDate(open: boolean, today: Date): void {
    this.update(
      open
        ? { dateExpanded: true, selectedPaidDate: today, pickerRound: this.current.pickerRound + 1 }
        : { dateExpanded: false, selectedPaidDate: undefined },
    );
  }

  // Queued requests are dropped with the control.
  drop(): void {
    this.pending = [];
  }
}
