import { useMemo, type ReactNode } from 'react';
import { LeaseLedgerContext, type LeaseLedger } from '../features/lease/presentation/services/lease-ledger';
import { sl } from '../core/di/service-locator';
import { ServiceTokens } from './di/service-tokens';
import { availableTenantsQuery, ledgerQueries } from './ledger-queries';
import { usePortfolioQuery } from './portfolio-bridge';

// The live records as the lease screens read them: a property's own ledger, everything's the
// session's portfolio, and the tenants free to assign.
export function LeaseLedgerBridge({ children }: { children: ReactNode }) {
  const portfolio = usePortfolioQuery();
  const ledger = useMemo<LeaseLedger>(
    () => ({
      of: ledgerQueries(() => portfolio),
      availableTenants: () =>
        availableTenantsQuery(sl.get(ServiceTokens.brickRepository).live, sl.get(ServiceTokens.leaseRepository)),
    }),
    [portfolio],
  );
  return <LeaseLedgerContext.Provider value={ledger}>{children}</LeaseLedgerContext.Provider>;
}
