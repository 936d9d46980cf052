import type { LedgerData } from '../features/records/domain/entities/ledger-data';
import type { LedgerLoaded } from '../features/ledger/presentation/bloc/ledger-state';

// A ledger load's lists as the plain data the whole-portfolio screens add up.
export function ledgerDataOf(state: LedgerLoaded): LedgerData {
  const { contracts, agreements, payments, tenants } = state;
  return {
    contracts: [...contracts],
    agreements: [...agreements],
    payments: [...payments],
    tenants: [...tenants],
  };
}
