import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { DataChangeNotifier } from '../core/notifiers/data-change-notifier';
import { SessionChangeService } from '../core/session/session-change-service';
import { UserSession } from '../core/session/user-session';
import { LedgerBloc } from '../features/ledger/presentation/bloc/ledger-bloc';
import { PropertyBloc } from '../features/properties/presentation/bloc/property-bloc';
import type { StoreQuery } from '../core/store-query/store-query';
import { sl } from '../core/di/service-locator';
import { ServiceTokens } from './di/service-tokens';
import { PortfolioHolder } from './portfolio-holder';
import { portfolioQuery, type PortfolioData } from './portfolio-query';

const PortfolioContext = createContext<PortfolioHolder | undefined>(undefined);
const PortfolioQueryContext = createContext<StoreQuery<PortfolioData> | undefined>(undefined);

// The session's portfolio query, for the screens that add up the whole portfolio.
export function usePortfolioQuery(): StoreQuery<PortfolioData> {
  const query = useContext(PortfolioQueryContext);
  if (!query) throw new Error('usePortfolioQuery outside PortfolioBridge');
  return query;
}

// The run's one portfolio holder, for the bridges of the screens that show the whole portfolio.
export function usePortfolio(): PortfolioHolder {
  const holder = useContext(PortfolioContext);
  if (!holder) throw new Error('usePortfolio outside PortfolioBridge');
  return holder;
}

// Made above the router, so the last portfolio outlives every page, and its first read runs
// while the splash is shown.
export function PortfolioBridge({ children }: { children: ReactNode }) {
  const properties = useBloc(PropertyBloc);
  const ledger = useBloc(LedgerBloc);
  const session = useBloc(UserSession);
  const holder = useMemo(
    () =>
      new PortfolioHolder(properties, ledger, {
        userChanges: SessionChangeService.userSessionStream,
        changes: DataChangeNotifier.instance.stream,
        signedIn: () => session.user !== undefined,
        sessions: session,
      }),
    [properties, ledger, session],
  );
  useEffect(() => holder.follow(), [holder]);
  const query = useMemo(
    () =>
      portfolioQuery(sl.get(ServiceTokens.brickRepository).live, {
        user: () => session.user,
        properties: (currentUser) => sl.get(ServiceTokens.propertyRepository).getPropertiesByUserId({ currentUser }),
        ledger: () => sl.get(ServiceTokens.leaseRepository).getLedgerData(),
      }),
    [session],
  );
  // Its first read runs while the splash is shown, as soon as someone is signed in.
  useEffect(() => {
    const prime = () => session.user !== undefined && query.prime();
    prime();
    return session.subscribe(prime);
  }, [query, session]);
  return (
    <PortfolioContext.Provider value={holder}>
      <PortfolioQueryContext.Provider value={query}>{children}</PortfolioQueryContext.Provider>
    </PortfolioContext.Provider>
  );
}
