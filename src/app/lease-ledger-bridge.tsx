import { useMemo, type ReactNode } from 'react';
import { LeaseLedgerContext, type LeaseLedger } from '../features/lease/presentation/services/lease-ledger';
import { ledgerQueries } from './ledger-queries';
import { usePortfolioQuery } from './portfolio-bridge';

// The live ledgers as the lease screens read them: a property's own query, everything's the
// session's portfolio.
export function LeaseLedgerBridge({ children }: { children: ReactNode }) {
  const portfolio = usePortfolioQuery();
  const ledger = useMemo<LeaseLedger>(() => ({ of: ledgerQueries(() => portfolio) }), [portfolio]);
  return <LeaseLedgerContext.Provider value={ledger}>{children}</LeaseLedgerContext.Provider>;
}
