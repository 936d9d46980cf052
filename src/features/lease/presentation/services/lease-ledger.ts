import { createContext, useContext, useMemo } from 'react';
import type { StoreQuery, StoreQueryState } from '../../../../core/store-query/store-query';
import { useStoreQuery } from '../../../../core/store-query/use-store-query';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Tenant } from '../../../records/domain/entities/tenant';

// The records the lease and tenant tabs read, kept current by the store; the app hands in its live
// queries.
export interface LeaseLedger {
  // One property's ledger, or everything the user may see when none is given.
  of(propertyId?: string): StoreQuery<LedgerData>;
  // The tenants no running lease holds and no property houses, free to assign.
  availableTenants(): StoreQuery<readonly Tenant[]>;
}

// A query that never answers.
const nothingRead: StoreQuery<never> = {
  state: Object.freeze({ running: false }),
  subscribe: () => () => {},
  rerun: async () => nothingRead.state,
};

// Without the app: nothing is ever read.
export const unavailableLeaseLedger: LeaseLedger = { of: () => nothingRead, availableTenants: () => nothingRead };

export const LeaseLedgerContext = createContext<LeaseLedger>(unavailableLeaseLedger);

export const useLeaseLedger = (): LeaseLedger => useContext(LeaseLedgerContext);

// One property's ledger query and its state, re-rendering on each answer.
export function useLeaseLedgerOf(propertyId: string): {
  ledger: StoreQuery<LedgerData>;
  ledgerState: StoreQueryState<LedgerData>;
} {
  const ledgers = useLeaseLedger();
  const ledger = useMemo(() => ledgers.of(propertyId), [ledgers, propertyId]);
  return { ledger, ledgerState: useStoreQuery(ledger) };
}

// The tenants free to assign, re-rendering on each answer.
export function useAvailableTenants(): StoreQueryState<readonly Tenant[]> {
  const records = useLeaseLedger();
  return useStoreQuery(useMemo(() => records.availableTenants(), [records]));
}
