import type { LiveQueries } from '../brick/live/live-queries';
import type { LiveQuery } from '../brick/live/live-query';
import type { Result } from '../core/error/either';
import type { User } from '../core/models/user';
import type { LedgerData } from '../features/lease/domain/entities/ledger-data';
import type { Property } from '../features/properties/domain/entities/property';

// Everything the whole-portfolio screens add up: the user's properties and the ledger of them all.
export interface PortfolioData {
  readonly properties: readonly Property[];
  readonly ledger: LedgerData;
}

export interface PortfolioReads {
  user(): User | undefined;
  properties(user: User): Promise<Result<Property[]>>;
  ledger(): Promise<Result<LedgerData>>;
}

// Every table a portfolio figure is read from; grants decide what a member sees.
export const PORTFOLIO_TABLES = ['Property', 'Contract', 'Agreement', 'Payment', 'Tenant', 'UserPropertyAccess'];

const valueOf = <T>(result: Result<T>): T => {
  if (result.isLeft) throw new Error(result.value.customErrorMessage ?? '');
  return result.value;
};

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
      return { properties: valueOf(properties), ledger: valueOf(ledger) };
    },
  });
}
