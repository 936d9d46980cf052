import type { Agreement } from './entities/agreement';
import type { Contract } from './entities/contract';
import type { LedgerData } from './entities/ledger-data';
import type { Tenant } from './entities/tenant';
import { paymentSchedule, type PaymentSchedule } from './payment-schedule';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { ledgerIndex } from './ledger-index';

// The next unpaid rent of one active contract.
export interface DuePayment {
  readonly dueDate: Date;
  readonly contract: Contract;
  // The contract's newest agreement: the last one in store order.
  readonly agreement: Agreement;
  readonly tenant: Tenant;
  // Rent per payment cycle; 0 when the agreement has none.
  readonly amount: number;
  readonly monthsPaid: number;
  readonly totalMonths: number;
  // A running lease whose rents are all paid: it owes nothing and asks for an action (end or
  // renew), never counted overdue. Listed only with `includeSettled`.
  readonly settled: boolean;
}

export interface DuePaymentOptions {
  // Stands in for a tenant the ledger does not hold.
  readonly missingTenant: Tenant;
  // Keep contracts paid exactly to their end (the reminders ask for action on them); overpaid
  // contracts are never listed.
  readonly includeSettled?: boolean;
  // Leave out contracts without a tenant.
  readonly requireTenant?: boolean;
  readonly schedule?: PaymentSchedule;
}

// Where a running lease stands: figured once per ledger read and calendar.
interface LeaseStanding {
  readonly contract: Contract;
  readonly agreement: Agreement;
  readonly monthsPaid: number;
  readonly totalMonths: number;
  readonly openEnded: boolean;
  readonly dueDate: Date;
}

function standings(ledger: LedgerData, schedule: PaymentSchedule): LeaseStanding[] {
  const index = ledgerIndex(ledger);
  const list: LeaseStanding[] = [];
  for (const contract of ledger.contracts) {
    if (contract.contractEndedOn) continue;
    const agreements = index.agreementsOf(contract.contractId);
    if (agreements.length === 0) continue;
    const monthsPaid = schedule.monthsPaid(index.paymentsOf(contract.contractId));
    let dueDate: Date;
    try {
      dueDate = schedule.nextDueDate(contract.contractStartDate, monthsPaid);
    } catch {
      continue;
    }
    if (Number.isNaN(dueDate.getTime())) continue;
    list.push({
      contract,
      agreement: agreements[agreements.length - 1],
      monthsPaid,
      totalMonths: schedule.totalContractMonths(contract),
      openEnded: schedule.isOpenEnded(contract),
      dueDate,
    });
  }
  return list.sort((a, b) => a.dueDate.getTime() - b.dueDate.getTime());
}

// The one due rule of every screen that lists rent to collect. Sorted by due date, earliest first.
export function duePayments(ledger: LedgerData, options: DuePaymentOptions): DuePayment[] {
  const schedule = options.schedule ?? paymentSchedule;
  const index = ledgerIndex(ledger);
  // Due days fall on the days of the calendar shown.
  const leases =
    schedule === paymentSchedule
      ? index.memo(`due:${EthiopianCalendarService.useEthiopianCalendar}`, () => standings(ledger, schedule))
      : standings(ledger, schedule);
  const records: DuePayment[] = [];
  for (const { contract, agreement, monthsPaid, totalMonths, openEnded, dueDate } of leases) {
    if (options.requireTenant && !contract.tenantId) continue;
    // An open-ended lease always owes its next rent.
    const skipped = monthsPaid > totalMonths || (monthsPaid === totalMonths && !options.includeSettled);
    if (skipped && !openEnded) continue;
    records.push({
      dueDate,
      contract,
      agreement,
      tenant: index.tenant(contract.tenantId) ?? options.missingTenant,
      amount: agreement.rentPrice ?? 0,
      monthsPaid,
      totalMonths,
      settled: !openEnded && schedule.isContractComplete(totalMonths, monthsPaid),
    });
  }
  return records;
}
