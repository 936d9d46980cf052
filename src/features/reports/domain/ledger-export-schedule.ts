import { daysBetween } from '../../../core/utilities/calendar-day';
import {
  paymentSchedule,
  type PaymentSchedule,
  type ScheduleAgreement,
  type ScheduleContract,
} from '../../lease/domain/payment-schedule';
import type { PaymentFields } from '../../lease/domain/entities/payment';

// The translation key of a row's status. A row not yet due is "due" in the PDF and "pending" in
// the workbook.
export type LedgerEntryStatus = 'paid' | 'overdue' | 'due' | 'pending';
export type UpcomingStatus = Extract<LedgerEntryStatus, 'due' | 'pending'>;

export type ExportPayment = Readonly<Pick<PaymentFields, 'actualPayedDate' | 'paidAmount' | 'paidForCycle'>>;

// One row of a contract's schedule as the reports print it: a recorded payment or a cycle still
// expected.
export interface LedgerEntry {
  readonly dueDate: Date;
  // Absent on expected rows.
  readonly paidDate?: Date;
  readonly expectedAmount: number;
  // Absent on expected rows, and on a payment recorded without an amount.
  readonly paidAmount?: number;
  readonly months: number;
  readonly status: LedgerEntryStatus;
}

// A stored cycle below one month would expect rent for no months and never reach the contract's
// end, so the reports take it as one month.
export function reportCycle(agreement: ScheduleAgreement): number {
  const cycle = agreement.paymentCycle ?? 1;
  return cycle >= 1 ? cycle : 1;
}

// Every recorded payment in paid-date order, then one expected row per cycle up to the contract's
// end, the last one shortened to what is left. Payments beyond the contract's months are listed
// too, so the table adds up to the collected total. Due dates are offsets in months from the start.
export function generateAllLedgerEntries(
  contract: ScheduleContract,
  agreement: ScheduleAgreement,
  payments: readonly ExportPayment[],
  upcoming: UpcomingStatus,
  now: Date = new Date(),
  schedule: PaymentSchedule = paymentSchedule,
): LedgerEntry[] {
  const paidTime = (p: ExportPayment) => p.actualPayedDate?.getTime() ?? 0;
  const sorted = [...payments].sort((a, b) => paidTime(a) - paidTime(b));
  const cycle = reportCycle(agreement);
  const rent = agreement.rentPrice ?? 0;
  const expected = (months: number) => (months >= 1 ? (rent / cycle) * months : 0);
  const start = contract.contractStartDate;
  const rows: LedgerEntry[] = [];
  let covered = 0;
  for (const payment of sorted) {
    // A payment without its months counts one month, as everywhere months paid are counted.
    const months = payment.paidForCycle ?? 1;
    rows.push({
      dueDate: schedule.nextDueDate(start, covered),
      paidDate: payment.actualPayedDate,
      expectedAmount: expected(months),
      paidAmount: payment.paidAmount,
      months,
      status: 'paid',
    });
    covered += months;
  }
  for (const open of schedule.openRents(contract, agreement, covered, { cycle })) {
    rows.push({
      dueDate: open.dueDate,
      expectedAmount: open.amount,
      months: open.months,
      // By calendar days, as the screens say it: a rent due today is not yet overdue.
      status: daysBetween(now, open.dueDate) < 0 ? 'overdue' : upcoming,
    });
  }
  return rows;
}

// What the whole schedule owes: each paid month what was paid for it (its expected rent when
// recorded without an amount), each month still open the agreement's rent. A rent change thus
// counts from the month it took effect.
export function scheduleTotal(rows: readonly LedgerEntry[]): number {
  let total = 0;
  for (const row of rows) total += row.status === 'paid' ? (row.paidAmount ?? row.expectedAmount) : row.expectedAmount;
  return total;
}
