import type { Contract } from '../../domain/entities/contract';
import type { Payment } from '../../domain/entities/payment';
import { paymentSchedule } from '../../domain/payment-schedule';

const DAY_MS = 24 * 60 * 60 * 1000;

// The months a schedule entry moves the next due date by: its months, or one for a payment
// recorded without them.
export const monthsOf = (p: Payment): number => p.paidForCycle ?? (p.actualPayedDate ? 1 : 0);

// Row i falls due after the months of every entry before it, paid or expected.
export function expectedDueDate(contract: Contract, payments: readonly Payment[], index: number): Date {
  let months = 0;
  for (let i = 0; i < index && i < payments.length; i++) months += monthsOf(payments[i]);
  return paymentSchedule.nextDueDate(contract.contractStartDate, months);
}

export type DueChip = 'overdue' | 'dueSoon' | 'due';

export function dueChip(dueDate: Date, now: Date): DueChip {
  if (dueDate.getTime() < now.getTime()) return 'overdue';
  if (dueDate.getTime() < now.getTime() + DAY_MS) return 'dueSoon';
  return 'due';
}

export type TableFooter = 'record' | 'actionRequired' | 'terminated' | 'finished';

// What stands under a contract's schedule: a paid-up running contract asks for an action, the
// current one offers recording, an ended one tells how it ended. A contract paid for one month
// more than its length still counts as finished.
export function tableFooter(contract: Contract, payments: readonly Payment[], isActiveContract: boolean): TableFooter {
  const total = paymentSchedule.totalContractMonths(contract);
  const paid = paymentSchedule.monthsPaid(payments);
  const running = contract.contractEndedOn === undefined;
  if (running && total > 0 && paid >= total) return 'actionRequired';
  if (isActiveContract) return 'record';
  if (total < 1 || paid < total || paid > total + 1) return 'terminated';
  return 'finished';
}
