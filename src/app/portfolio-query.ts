import type { LiveQueries } from '../brick/live/live-queries';
import type { LiveQuery } from '../brick/live/live-query';
import { left, right, type Result } from '../core/error/either';
import { resultValue } from '../core/store-query/result-value';
import { GenericFailure } from '../core/error/failure';
import type { ServiceLocator } from '../core/di/service-locator';
import type { UserSession } from '../core/session/user-session';
import type { StoreQuery, StoreQueryState } from '../core/store-query/store-query';
import { ServiceTokens } from './di/service-tokens';
import { prepareFigures } from './portfolio-figures';
import type { User } from '../core/models/user';
import type { LedgerData } from '../features/records/domain/entities/ledger-data';
import type { Property } from '../features/records/domain/entities/property';

// Everything the whole-portfolio screens add up: the user's properties and the ledger of them all.
export interface PortfolioData {
  readonly properties: readonly Property[];
  readonly ledger: LedgerData;
}

export interface PortfolioReads {
  user(): User | undefined;
  properties(user: User): Promise<Result<Property[]>>;
  ledger(): Promise<Result<LedgerData>>;
  // Work on a new answer before it is shown.
  prepare?(data: PortfolioData): Promise<void>;
}

// Every table a portfolio figure is read from; grants decide what a member sees.
export const PORTFOLIO_TABLES = ['Property', 'Contract', 'Agreement', 'Payment', 'Tenant', 'UserPropertyAccess'];

// The session's one read of the portfolio, kept current whether a screen shows it or not.
export function portfolioQuery(live: LiveQueries, reads: PortfolioReads): LiveQuery<PortfolioData> {
  return live.query<PortfolioData>({
    key: 'portfolio',
    tables: PORTFOLIO_TABLES,
    keep: true,
    run: async () => {
      const user = reads.user();
      if (!user) throw new Error('User not authenticated');
      const [properties, ledger] = await Promise.all([reads.properties(user), reads.ledger()]);
      const data = { properties: resultValue(properties), ledger: resultValue(ledger) };
      await reads.prepare?.(data);
      return data;
    },
  });
}

// The portfolio query over the app's stores, for the session's user.
export function sessionPortfolioQuery(sl: ServiceLocator, session: UserSession): LiveQuery<PortfolioData> {
  return portfolioQuery(sl.get(ServiceTokens.brickRepository).live, {
    user: () => session.user,
    properties: (currentUser) => sl.get(ServiceTokens.propertyRepository).getPropertiesByUserId({ currentUser }),
    ledger: () => sl.get(ServiceTokens.leaseRepository).getLedgerData(),
    prepare: (data) => prepareFigures(data.ledger),
  });
}

// A pull on the whole-portfolio screens (and their Retry): what is stored is read at once, as
// offline that is all there is, and what the Receive stores reaches the query as its own burst,
// so nothing reads again by hand once it ends.
export async function refreshPortfolio(query: StoreQuery<unknown>, receive: () => Promise<unknown>): Promise<void> {
  void query.rerun();
  await receive();
}

// The state a running query reaches when its run ends; at once when none runs.
function settled<T>(query: StoreQuery<T>): Promise<StoreQueryState<T>> {
  return new Promise((resolve) => {
    if (!query.state.running) return resolve(query.state);
    const stop = query.subscribe(() => {
      if (query.state.running) return;
      stop();
      resolve(query.state);
    });
  });
}

// The portfolio's ledger for a reader outside the screens (the due-rent planner): the query's
// answer once any read running ends, else the answer of a read now.
export async function currentPortfolioLedger(query: StoreQuery<PortfolioData>): Promise<Result<LedgerData>> {
  let state = await settled(query);
  if (state.value === undefined || state.error !== undefined) state = await query.rerun();
  if (state.value === undefined || state.error !== undefined)
    return left(new GenericFailure(state.error ?? 'The portfolio could not be read'));
  return right(state.value.ledger);
}
