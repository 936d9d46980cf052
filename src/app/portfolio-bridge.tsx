import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { UserSession } from '../core/session/user-session';
import type { StoreQuery } from '../core/store-query/store-query';
import { sessionPortfolioQuery, type PortfolioData } from './portfolio-query';

const PortfolioQueryContext = createContext<StoreQuery<PortfolioData> | undefined>(undefined);

// The session's portfolio query, for the screens that add up the whole portfolio.
export function usePortfolioQuery(): StoreQuery<PortfolioData> {
  const query = useContext(PortfolioQueryContext);
  if (!query) throw new Error('usePortfolioQuery outside PortfolioBridge');
  return query;
}

// Made above the router, so the portfolio outlives every page, and its first read runs while the
// splash is shown, as soon as someone is signed in.
export function PortfolioBridge({ children }: { children: ReactNode }) {
  const session = useBloc(UserSession);
  const query = useMemo(() => sessionPortfolioQuery(sl, session), [session]);
  useEffect(() => {
    const prime = () => session.user !== undefined && query.prime();
    prime();
    return session.subscribe(prime);
  }, [query, session]);
  return <PortfolioQueryContext.Provider value={query}>{children}</PortfolioQueryContext.Provider>;
}
