import { contractPayments } from '../../records/domain/contract-payments';
import type { Contract } from '../../records/domain/entities/contract';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import { paymentSchedule, type PaymentSchedule } from '../../records/domain/payment-schedule';

// How a lease stands in a collection summary: paid in full while still open, ended paid in full,
// ended with rent unpaid, or open with rent to come.
export type PaymentGroupStatus = 'paidOpen' | 'endedPaid' | 'endedUnpaid' | 'open';

export function paymentGroupStatus(
  contract: Contract,
  ledger: Pick<LedgerData, 'agreements' | 'payments'>,
  schedule: PaymentSchedule = paymentSchedule,
): PaymentGroupStatus {
  const total = schedule.totalContractMonths(contract);
  const paid = schedule.monthsPaid(contractPayments(ledger, contract.contractId));
  if (!contract.contractEndedOn) return total > 0 && paid >= total ? 'paidOpen' : 'open';
  return total >= 1 && paid >= total ? 'endedPaid' : 'endedUnpaid';
}
