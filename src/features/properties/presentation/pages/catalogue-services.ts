import { createContext, useContext, type ComponentType } from 'react';
import type { Stream } from '../../../../core/events/broadcast-channel';
import type { StoreQuery } from '../../../../core/store-query/store-query';
import type { MayWrite } from '../../../../core/utilities/use-write-access';
import type { CatalogueLevel } from '../../domain/catalogue/catalogue-levels-path';
import type { CatalogueLeaseRecord, LedgerView } from '../../domain/catalogue/catalogue-lease-view';
import type { Property } from '../../../records/domain/entities/property';

// A backup's or a Receive's course; its result is told by the sync itself. `received` ends a
// Receive, `ok` when it did not fail.
export type SyncNotice =
  | { readonly kind: 'inProgress' }
  | { readonly kind: 'done' }
  | { readonly kind: 'receiving' }
  | { readonly kind: 'received'; readonly ok: boolean };

// The whole portfolio as the catalogue draws it: the property list and the ledger's contracts and
// tenants.
export interface CataloguePortfolio {
  readonly properties: readonly Property[];
  readonly ledger: LedgerView;
}

// An access operation that failed.
export type AccessNotice = { readonly kind: 'failure'; readonly message: string };

// What the catalogue uses of the other features, handed in by the app: the session's portfolio,
// the breadcrumb, the backup, the access grants, the open leases, and the shell's tabs.
export interface CatalogueServices {
  // The stored portfolio, kept current for the session.
  portfolio: StoreQuery<CataloguePortfolio>;
  breadcrumb: {
    levels(): readonly CatalogueLevel[];
    subscribe(listener: () => void): () => void;
    setPath(levels: readonly CatalogueLevel[]): void;
    navigateToIndex(index: number): void;
    resetToHome(): void;
  };
  BreadcrumbBar: ComponentType<{ onTap: (index: number) => void }>;
  sync: {
    backup(): void;
    // Asks for a Receive: the backend's grants, properties and leases into the store.
    receive(): void;
    subscribe(listener: (notice: SyncNotice) => void): () => void;
  };
  access: {
    // A team member's own grants, as the store holds them.
    grants(userId: string): StoreQuery<ReadonlySet<string>>;
    subscribe(listener: (notice: AccessNotice) => void): () => void;
    // Whether the signed-in user may create, edit and delete there (a team member: its write set).
    mayWrite: MayWrite;
  };
  leases: {
    // The open leases, as the store holds them.
    open: StoreQuery<readonly CatalogueLeaseRecord[]>;
  };
  switchTab(direction: 'next' | 'previous'): void;
  // True while a sheet or a page covers the shell, false when it is uncovered again.
  overlay: Stream<boolean>;
}

const none = () => () => {};

// A query that never answers.
function unanswered<T>(): StoreQuery<T> {
  const state = { running: false };
  return { state, subscribe: none, rerun: async () => state };
}

// Without the app's bridges: a Home-only breadcrumb and nothing else (no writes allowed), for tests
// of single views.
export const standaloneCatalogueServices: CatalogueServices = {
  portfolio: unanswered(),
  breadcrumb: {
    levels: () => [{ title: 'Home', path: '/home' }],
    subscribe: none,
    setPath: () => {},
    navigateToIndex: () => {},
    resetToHome: () => {},
  },
  BreadcrumbBar: () => null,
  sync: { backup: () => {}, receive: () => {}, subscribe: none },
  access: { grants: unanswered, subscribe: none, mayWrite: async () => false },
  leases: { open: unanswered() },
  switchTab: () => {},
  overlay: { subscribe: none },
};

export const CatalogueServicesContext = createContext<CatalogueServices>(standaloneCatalogueServices);

export const useCatalogueServices = (): CatalogueServices => useContext(CatalogueServicesContext);
