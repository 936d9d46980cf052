import type { LedgerData } from './entities/ledger-data';
import type { Payment } from './entities/payment';

// The payments of a contract's agreements in a ledger, paid or not, in ledger order. Rows without
// ids belong to no contract.
export function contractPayments(
  ledger: Pick<LedgerData, 'agreements' | 'payments'>,
  contractId: string | undefined,
): Payment[] {
  if (contractId === undefined) return [];
  const agreementIds = new Set<string>();
  for (const a of ledger.agreements)
    if (a.contractId === contractId && a.agreementId) agreementIds.add(a.agreementId);
  return ledger.payments.filter((p) => p.agreementId !== undefined && agreementIds.has(p.agreementId));
}
