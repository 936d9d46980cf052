import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import { Tenant } from '../../lease/domain/entities/tenant';
import { paymentSchedule } from '../../lease/domain/payment-schedule';
import { duePayments, type DuePayment } from './due-payments';

// One unpaid rent of a running lease: the lease's record, the day it falls due and what it owes.
export interface OwedRent {
  readonly lease: DuePayment;
  readonly dueDate: Date;
  readonly amount: number;
}

const noTenant = new Tenant({ tenantFirstName: '' });

// A month or a year of the calendar shown.
export interface OwedPeriod {
  readonly contains: (date: Date) => boolean;
  // The first day after it: an open-ended lease's rents run up to there.
  readonly end: Date;
}

// `monthly` is the month of `date`; any other view its year.
export function owedPeriod(view: ReminderViewType, date: Date): OwedPeriod {
  return view === ReminderViewType.monthly
    ? { contains: (d) => EthiopianCalendarService.isInMonth(d, date), end: EthiopianCalendarService.changeMonth(date, 1) }
    : {
        contains: (d) => EthiopianCalendarService.isInYear(d, date),
        end: EthiopianCalendarService.changeYear(EthiopianCalendarService.getFirstDayOfYear(date), 1),
      };
}

// What is owed in a period: every unpaid rent of a running lease that falls due in it, not only
// each lease's next one. The dashboard's outstanding figures and the statements count it here.
// Earliest first.
export function owedRents(ledger: LedgerData, period: OwedPeriod, missingTenant = noTenant): OwedRent[] {
  const owed: OwedRent[] = [];
  for (const lease of duePayments(ledger, { missingTenant })) {
    const rents = paymentSchedule.openRents(lease.contract, lease.agreement, lease.monthsPaid, { before: period.end });
    for (const rent of rents) {
      if (period.contains(rent.dueDate)) owed.push({ lease, dueDate: rent.dueDate, amount: rent.amount });
    }
  }
  return owed.sort((a, b) => a.dueDate.getTime() - b.dueDate.getTime());
}

// How many rents a lease owes by `now`: its unpaid rents due today or before.
export function rentsOwedBy(lease: DuePayment, now: Date): number {
  if (lease.settled) return 0;
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return paymentSchedule.openRents(lease.contract, lease.agreement, lease.monthsPaid, { before: tomorrow }).length;
}
