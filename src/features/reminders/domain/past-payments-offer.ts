import { contractPayments } from '../../records/domain/contract-payments';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import type { Payment } from '../../records/domain/entities/payment';
import { paymentSchedule, type PaymentSchedule } from '../../records/domain/payment-schedule';
import type { DuePayment } from '../../records/domain/due-payments';

// The past payments a lease that has none yet could record in one step: every cycle due since its
// start, none beyond its end (a last partial cycle pro-rated). Empty when the lease already has a
// payment of any of its agreements, dated or not, and then no offer is made.
export function pastPaymentsOffer(
  record: Pick<DuePayment, 'contract' | 'agreement'>,
  ledger: Pick<LedgerData, 'agreements' | 'payments'>,
  schedule: PaymentSchedule = paymentSchedule,
): Payment[] {
  if (contractPayments(ledger, record.contract.contractId).length > 0) return [];
  return schedule.backFill(record.contract, record.agreement);
}
