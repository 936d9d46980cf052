import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { LedgerData } from './entities/ledger-data';
import { Tenant } from './entities/tenant';
import { paymentSchedule } from './payment-schedule';
import { ledgerIndex } from './ledger-index';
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
  // The first day of the year it lies in.
  readonly year: Date;
}

// `monthly` is the month of `date`; any other view its year.
export function owedPeriod(view: ReminderViewType, date: Date): OwedPeriod {
  const year = EthiopianCalendarService.getFirstDayOfYear(date);
  return view === ReminderViewType.monthly
    ? {
        contains: (d) => EthiopianCalendarService.isInMonth(d, date),
        end: EthiopianCalendarService.changeMonth(date, 1),
        year,
      }
    : {
        contains: (d) => EthiopianCalendarService.isInYear(d, date),
        end: EthiopianCalendarService.changeYear(year, 1),
        year,
      };
}

function owedInYear(ledger: LedgerData, year: Date, missingTenant: Tenant): OwedRent[] {
  const end = EthiopianCalendarService.changeYear(year, 1);
  const shown = EthiopianCalendarService.getYear(year);
  const owed: OwedRent[] = [];
  for (const lease of duePayments(ledger, { missingTenant })) {
    const rents = paymentSchedule.openRents(lease.contract, lease.agreement, lease.monthsPaid, { before: end });
    for (const rent of rents) {
      if (EthiopianCalendarService.getYear(rent.dueDate) === shown)
        owed.push({ lease, dueDate: rent.dueDate, amount: rent.amount });
    }
  }
  return owed.sort((a, b) => a.dueDate.getTime() - b.dueDate.getTime());
}

// What is owed in a period: every unpaid rent of a running lease that falls due in it, not only
// each lease's next one. The dashboard's outstanding figures and the statements count it here.
// Earliest first. A year's rents are figured once per ledger read (a month's are picked from its
// year's): the dashboard's tiles and chart and the statements read the same list.
export function owedRents(ledger: LedgerData, period: OwedPeriod, missingTenant = noTenant): OwedRent[] {
  const key = `owed:${EthiopianCalendarService.useEthiopianCalendar}:${period.year.getTime()}:${missingTenant.tenantFirstName}`;
  const year = ledgerIndex(ledger).memo(key, () => owedInYear(ledger, period.year, missingTenant));
  return year.filter((rent) => period.contains(rent.dueDate));
}

// How many rents a lease owes by `now`: its unpaid rents due today or before.
export function rentsOwedBy(lease: DuePayment, now: Date): number {
  if (lease.settled) return 0;
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return paymentSchedule.openRents(lease.contract, lease.agreement, lease.monthsPaid, { before: tomorrow }).length;
}
