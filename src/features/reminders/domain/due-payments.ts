import type { Agreement } from '../../lease/domain/entities/agreement';
import type { Contract } from '../../lease/domain/entities/contract';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import type { Payment } from '../../lease/domain/entities/payment';
import type { Tenant } from '../../lease/domain/entities/tenant';
import { paymentSchedule, type PaymentSchedule } from '../../lease/domain/payment-schedule';
import { groupBy } from '../../../core/utilities/group-by';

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

// The one due rule of every screen that lists rent to collect. Sorted by due date, earliest first.
export function duePayments(ledger: LedgerData, options: DuePaymentOptions): DuePayment[] {
  const schedule = options.schedule ?? paymentSchedule;
  const agreementsByContract = groupBy(ledger.agreements, (a) => a.contractId);
  const paymentsByAgreement = groupBy(ledger.payments, (p) => p.agreementId);
  const tenants = new Map<string, Tenant>();
  for (const t of ledger.tenants) if (t.tenantId !== undefined) tenants.set(t.tenantId, t);

  const records: DuePayment[] = [];
  for (const contract of ledger.contracts) {
    if (contract.contractEndedOn) continue;
    if (options.requireTenant && !contract.tenantId) continue;
    const agreements = (contract.contractId && agreementsByContract.get(contract.contractId)) || [];
    if (agreements.length === 0) continue;
    const payments: Payment[] = [];
    for (const a of agreements)
      payments.push(...((a.agreementId && paymentsByAgreement.get(a.agreementId)) || []));
    const monthsPaid = schedule.monthsPaid(payments);
    const totalMonths = schedule.totalContractMonths(contract);
    // An open-ended lease always owes its next rent.
    const openEnded = schedule.isOpenEnded(contract);
    const skipped = monthsPaid > totalMonths || (monthsPaid === totalMonths && !options.includeSettled);
    if (skipped && !openEnded) continue;
    let dueDate: Date;
    try {
      dueDate = schedule.nextDueDate(contract.contractStartDate, monthsPaid);
    } catch {
      continue;
    }
    if (Number.isNaN(dueDate.getTime())) continue;
    const agreement = agreements[agreements.length - 1];
    records.push({
      dueDate,
      contract,
      agreement,
      tenant: (contract.tenantId !== undefined && tenants.get(contract.tenantId)) || options.missingTenant,
      amount: agreement.rentPrice ?? 0,
      monthsPaid,
      totalMonths,
      settled: !openEnded && schedule.isContractComplete(totalMonths, monthsPaid),
    });
  }
  return records.sort((a, b) => a.dueDate.getTime() - b.dueDate.getTime());
}
