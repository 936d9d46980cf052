import { createContext, useContext } from 'react';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Property } from '../../../records/domain/entities/property';
import type { SummaryCountTotalsEntity } from '../../../summary/domain/entities/summary-count-totals-entity';

// One shared state as the dashboard reads it; any other state of its holder counts as loading.
export type DashboardSource<T> =
  | { readonly kind: 'initial' | 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'loaded'; readonly value: T };

export interface DashboardSources {
  readonly properties: DashboardSource<readonly Property[]>;
  // The last load of every property, never another screen's load of one.
  readonly ledger: DashboardSource<LedgerData>;
  readonly totals: DashboardSource<SummaryCountTotalsEntity>;
}

// What the dashboard uses of the other features, handed in by the app.
export interface DashboardServices {
  // The same object while none of the three states changed.
  sources(): DashboardSources;
  subscribe(listener: () => void): () => void;
  // The ledger of everything, the totals, and the properties from the store or from the backend.
  load(fromRemote: boolean): void;
}

const nothing: DashboardSources = {
  properties: { kind: 'initial' },
  ledger: { kind: 'initial' },
  totals: { kind: 'initial' },
};

export const DashboardServicesContext = createContext<DashboardServices>({
  sources: () => nothing,
  subscribe: () => () => {},
  load: () => {},
});

export const useDashboardServices = (): DashboardServices => useContext(DashboardServicesContext);
