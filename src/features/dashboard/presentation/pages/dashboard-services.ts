import { createContext, useContext } from 'react';
import type { StoreQuery } from '../../../../core/store-query/store-query';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Property } from '../../../records/domain/entities/property';

// What the dashboard adds up: every property and the ledger of them all.
export interface DashboardPortfolio {
  readonly properties: readonly Property[];
  readonly ledger: LedgerData;
}

// What the dashboard uses of the other features, handed in by the app.
export interface DashboardServices {
  // The whole portfolio, read again by the store after every change to it.
  readonly portfolio: StoreQuery<DashboardPortfolio>;
  // A pull to refresh: the backend's properties are fetched into the store, which the
  // portfolio then follows.
  refresh(): Promise<void>;
}

const idle: StoreQuery<DashboardPortfolio> = {
  state: { running: false },
  subscribe: () => () => {},
  rerun: async () => ({ running: false }),
};

export const DashboardServicesContext = createContext<DashboardServices>({
  portfolio: idle,
  refresh: async () => {},
});

export const useDashboardServices = (): DashboardServices => useContext(DashboardServicesContext);
