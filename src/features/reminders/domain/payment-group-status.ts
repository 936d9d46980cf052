import type { Contract } from '../../lease/domain/entities/contract';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import type { Payment } from '../../lease/domain/entities/payment';
import { paymentSchedule, type PaymentSchedule } from '../../lease/domain/payment-schedule';

// How a lease stands in a collection summary: paid in full while still open, ended paid in full,
// ended with rent unpaid, or open with rent to come.
export type PaymentGroupStatus = 'paidOpen' | 'endedPaid' | 'endedUnpaid' | 'open';

export function paymentGroupStatus(
  contract: Contract,
  ledger: Pick<LedgerData, 'agreements' | 'payments'>,
  schedule: PaymentSchedule = paymentSchedule,
): PaymentGroupStatus {
  const total = schedule.totalContractMonths(contract);
  const agreementIds = new Set(
    ledger.agreements.filter((a) => a.contractId === contract.contractId).map((a) => a.agreementId),
  );
  const payments: Payment[] = ledger.payments.filter((p) => agreementIds.has(p.agreementId));
  const paid = schedule.monthsPaid(payments);
  if (!contract.contractEndedOn) return total > 0 && paid >= total ? 'paidOpen' : 'open';
  return total >= 1 && paid >= total ? 'endedPaid' : 'endedUnpaid';
}
