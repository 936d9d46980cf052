import type { LedgerData } from './entities/ledger-data';
import type { Payment } from './entities/payment';
import { ledgerIndex } from './ledger-index';

// The payments of a contract's agreements in a ledger, paid or not, in ledger order. Rows without
// ids belong to no contract.
export function contractPayments(
  ledger: Pick<LedgerData, 'agreements' | 'payments'>,
  contractId: string | undefined,
): Payment[] {
  return [...ledgerIndex(ledger).paymentsOf(contractId)];
}
