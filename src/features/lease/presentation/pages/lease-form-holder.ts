import { Cubit } from '../../../../core/bloc/cubit';
import type { TileMove } from '../../../../core/widgets/crafted/containers/use-form-expansion';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import { paymentSchedule } from '../../../records/domain/payment-schedule';
import { heldLeaseOf, isValidLease, rentText, type HeldLease, type LeaseForm } from './lease-page-rules';

// The lease tab's state in one place: the lease as last loaded, the form as typed, and whether
// the user changed the form since it was last filled.
export interface LeasePageState {
  readonly held: HeldLease;
  readonly form: LeaseForm;
  readonly edited: boolean;
  readonly isInitialLoad: boolean;
  // A write of this page runs: loads are not applied until it ends.
  readonly isProcessing: boolean;
  readonly showErrors: boolean;
}

export const emptyLeaseForm = (now = new Date()): LeaseForm => ({
  startDate: now,
  durationText: '',
  isDurationMode: true,
  cycleText: '',
  rentText: '',
  removeContract: false,
});

const sameDay = (a: Date | undefined, b: Date) =>
  !!a && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

// The form filled from the stored lease. Without a contract the start date stays the day it
// shows when that is today.
export function formFrom(held: HeldLease, form: LeaseForm, now = new Date()): LeaseForm {
  const { contract, agreement } = held;
  const start = contract?.contractStartDate ?? (sameDay(form.startDate, now) ? form.startDate : now);
  const months = contract?.contractDuration ?? 0;
  return {
    ...form,
    startDate: start?.getTime() === form.startDate?.getTime() ? form.startDate : start,
    durationText: months >= 1 ? String(months) : '',
    isDurationMode: months >= 1 ? true : form.isDurationMode,
    endDate: contract?.contractEndDate,
    cycleText: agreement?.paymentCycle !== undefined ? String(agreement.paymentCycle) : '',
    rentText: rentText(agreement?.rentPrice),
    contractFile: undefined,
    removeContract: false,
  };
}

// The form after a load: emptied when the lease it showed is gone, kept while the user edits the
// same lease, else filled from what is stored.
export function formAfterLoad(
  s: LeasePageState,
  next: HeldLease,
  now = new Date(),
): { form: LeaseForm; edited: boolean } {
  if (isValidLease(s.held) && !isValidLease(next)) return { form: emptyLeaseForm(now), edited: false };
  if (s.edited && next.contract?.contractId === s.held.contract?.contractId)
    return { form: s.form, edited: true };
  return { form: formFrom(next, s.form, now), edited: false };
}

// A new start date keeps the typed months, moved to it; an end date before it is dropped.
export function formWithStartDate(form: LeaseForm, date: Date): Partial<LeaseForm> {
  const months = Number(form.durationText);
  if (form.isDurationMode && Number.isInteger(months) && months >= 1)
    return { startDate: date, endDate: paymentSchedule.endDateAfter(date, months), isDurationMode: true };
  if (!form.isDurationMode && form.endDate && form.endDate < date)
    return { startDate: date, endDate: undefined, durationText: '', isDurationMode: false };
  return { startDate: date };
}

// The duration input also reports when it sets itself up: only a length the form did not hold
// before is the user's edit.
export function isDurationEdit(
  form: LeaseForm,
  months: number | undefined,
  endDate: Date | undefined,
): boolean {
  if (months === undefined && endDate === undefined) return false;
  return String(months ?? '') !== form.durationText || endDate?.getTime() !== form.endDate?.getTime();
}

export class LeaseFormHolder extends Cubit<LeasePageState> {
  constructor() {
    super({
      held: {},
      form: emptyLeaseForm(),
      edited: false,
      isInitialLoad: true,
      isProcessing: false,
      showErrors: false,
    });
  }

  // Another property is shown: its first load fills the form.
  showProperty(): void {
    this.emit({ ...this.state, edited: false });
  }

  // A load of the property's ledger, none while a write of this page runs; the form's tile then
  // opens for a new lease and closes when the first stored lease is shown.
  load(data: Readonly<LedgerData>, propertyId: string, now = new Date()): TileMove | undefined {
    const s = this.state;
    if (s.isProcessing) return undefined;
    const held = heldLeaseOf(data, propertyId);
    this.emit({ ...s, held, ...formAfterLoad(s, held, now), isInitialLoad: false });
    return !isValidLease(held) ? 'expand' : s.isInitialLoad ? 'collapse' : 'keep';
  }

  edit(changes: Partial<LeaseForm>): void {
    this.emit({ ...this.state, form: { ...this.state.form, ...changes }, edited: true });
  }

  chooseStartDate(date: Date): void {
    this.edit(formWithStartDate(this.state.form, date));
  }

  reportDuration(months: number | undefined, endDate: Date | undefined, isMonthsMode: boolean): void {
    const s = this.state;
    this.emit({
      ...s,
      edited: s.edited || isDurationEdit(s.form, months, endDate),
      form: {
        ...s.form,
        isDurationMode: isMonthsMode,
        endDate,
        durationText: months === undefined ? '' : String(months),
      },
    });
  }

  showErrors(): void {
    this.emit({ ...this.state, showErrors: true });
  }

  // A save goes ahead; a length in months takes the end date it gives.
  startSave(endDate: Date | undefined): void {
    const s = this.state;
    const form = s.form.isDurationMode && endDate ? { ...s.form, endDate } : s.form;
    this.emit({ ...s, form, showErrors: false, isProcessing: true });
  }

  startDelete(): void {
    this.emit({ ...this.state, isProcessing: true });
  }

  // The write is stored: the next load fills the form from the store.
  saved(): void {
    this.emit({ ...this.state, edited: false, isProcessing: false });
  }

  failed(): void {
    this.emit({ ...this.state, isProcessing: false });
  }
}
