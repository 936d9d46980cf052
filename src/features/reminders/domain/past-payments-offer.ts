import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import type { Payment } from '../../lease/domain/entities/payment';
import { paymentSchedule, type PaymentSchedule } from '../../lease/domain/payment-schedule';
import type { DuePayment } from './due-payments';

// The past payments a lease that has none yet could record in one step: every cycle due since its
// start, none beyond its end (a last partial cycle pro-rated). Empty when the lease already has a
// payment of any of its agreements, dated or not, and then no offer is made.
export function pastPaymentsOffer(
  record: Pick<DuePayment, 'contract' | 'agreement'>,
  ledger: Pick<LedgerData, 'agreements' | 'payments'>,
  schedule: PaymentSchedule = paymentSchedule,
): Payment[] {
  const contractId = record.contract.contractId;
  const agreementIds = new Set(
    ledger.agreements.filter((a) => a.contractId === contractId && a.agreementId).map((a) => a.agreementId),
  );
  if (ledger.payments.some((p) => p.agreementId !== undefined && agreementIds.has(p.agreementId))) return [];
  return schedule.backFill(record.contract, record.agreement);
}
