/*
 * Defines the live reads behind the ledger and lease screens: one property's ledger, the whole
 * portfolio's ledger and the tenants free to assign. The first and the last are registered with
 * the live queries under a key and a set of tables, and unwrap the repository's result into a
 * value. The whole ledger has no read of its own but is mapped from the portfolio query.
 */
import type { LiveQueries } from '../brick/live/live-queries';
import type { LiveQuery } from '../brick/live/live-query';
import { sl } from '../core/di/service-locator';
import { UserSession } from '../core/session/user-session';
import { mapStoreQuery } from '../core/store-query/map-store-query';
import type { StoreQuery } from '../core/store-query/store-query';
import type { LedgerData } from '../features/records/domain/entities/ledger-data';
import type { Tenant } from '../features/records/domain/entities/tenant';
import type { LeaseRepository } from '../features/lease/domain/repositories/lease-repository';
import type { LedgerQueries } from '../features/ledger/presentation/bloc/ledger-bloc';
import { ServiceTokens } from './di/service-tokens';
import { resultValue } from '../core/store-query/result-value';
import { PORTFOLIO_TABLES, sessionPortfolioQuery, type PortfolioData } from './portfolio-query';

// One property's ledger, read again whenever a table it is read from changes.
export function propertyLedgerQuery(
  live: LiveQueries,
  leases: Pick<LeaseRepository, 'getLedgerData'>,
  propertyId: string,
): LiveQuery<LedgerData> {
  // The id is part of the key, as in 'ledger:room-1', so two properties do not share one query.
  // Callers that pass the same id do share it.
  return live.query<LedgerData>({
    key: `ledger:${propertyId}`,
    tables: PORTFOLIO_TABLES,
    // The repository reports failure as a result, whereas a query takes a plain value; a failed
    // read surfaces as the query's error.
    run: async () => resultValue(await leases.getLedgerData({ propertyId })),
  });
}

// The tenants free to assign, read again whenever a lease, a tenant or a grant changes.
export function availableTenantsQuery(
  live: LiveQueries,
  leases: Pick<LeaseRepository, 'getAvailableTenants'>,
): LiveQuery<readonly Tenant[]> {
  // The key is fixed because the list depends on no argument, so its callers on the same live
  // store share one query.
  return live.query<readonly Tenant[]>({
    key: 'available-tenants',
    tables: PORTFOLIO_TABLES,
    run: async () => resultValue(await leases.getAvailableTenants()),
  });
}

// The ledgers as live queries: a property's of its own, everything's the portfolio's ledger.
export function ledgerQueries(
  portfolio: () => StoreQuery<PortfolioData> = () => sessionPortfolioQuery(sl, sl.get(UserSession)),
  live: () => LiveQueries = () => sl.get(ServiceTokens.brickRepository).live,
  leases: () => Pick<LeaseRepository, 'getLedgerData'> = () => sl.get(ServiceTokens.leaseRepository),
): LedgerQueries {
  // Kept across calls of the function returned below, so repeated requests for everything get the
  // same object and a subscriber is not moved to a new one.
  let everything: StoreQuery<LedgerData> | undefined;
  // A missing or empty id means everything. The portfolio is asked for on the first such call and
  // then kept, while the store and the repository are fetched anew for each property request.
  return (propertyId) =>
    propertyId
      ? propertyLedgerQuery(live(), leases(), propertyId)
      : (everything ??= mapStoreQuery(portfolio(), (data) => data.ledger));
}
