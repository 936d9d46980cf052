import { daysBetween } from '../../../../core/utilities/calendar-day';
import type { Contract } from '../../domain/entities/contract';
import type { Payment } from '../../domain/entities/payment';
import { paymentSchedule } from '../../domain/payment-schedule';

// The months a schedule entry moves the next due date by: its months, or one for a payment
// recorded without them.
export const monthsOf = (p: Payment): number => p.paidForCycle ?? (p.actualPayedDate ? 1 : 0);

// Row i falls due after the months of every entry before it, paid or expected.
export function expectedDueDate(contract: Contract, payments: readonly Payment[], index: number): Date {
  let months = 0;
  for (let i = 0; i < index && i < payments.length; i++) months += monthsOf(payments[i]);
  return paymentSchedule.nextDueDate(contract.contractStartDate, months);
}

export type DueChip = 'overdue' | 'dueToday' | 'dueSoon' | 'due';

// By calendar days, as every screen counts them: a rent due today is due today until the day ends;
// tomorrow's is the next within a day.
export function dueChip(dueDate: Date, now: Date): DueChip {
  const days = daysBetween(now, dueDate);
  if (days < 0) return 'overdue';
  if (days === 0) return 'dueToday';
  return days === 1 ? 'dueSoon' : 'due';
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
