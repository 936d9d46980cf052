import { createContext, useContext, type ComponentType } from 'react';
import type { Stream } from '../../../../core/events/broadcast-channel';
import type { MayWrite } from '../../../../core/utilities/use-write-access';
import type { CatalogueLevel } from '../../domain/catalogue/catalogue-levels-path';
import { noLeases, type LeaseView, type LedgerView } from '../../domain/catalogue/catalogue-lease-view';
import type { Property } from '../../domain/entities/property';

// A backup's or a Receive's course; its result is told by the sync itself. `received` ends a
// Receive, `ok` when it did not fail.
export type SyncNotice =
  | { readonly kind: 'inProgress' }
  | { readonly kind: 'done' }
  | { readonly kind: 'receiving' }
  | { readonly kind: 'received'; readonly ok: boolean };

// A read of the whole stored property list, shared with the other screens that show it.
export type PortfolioNotice =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly properties: readonly Property[] }
  | { readonly kind: 'failure'; readonly message: string };

export type AccessNotice =
  | { readonly kind: 'rights'; readonly grantedIds: ReadonlySet<string> }
  | { readonly kind: 'failure'; readonly message: string };

// What the catalogue uses of the other features, handed in by the app: the property list the
// screens share, the breadcrumb, the backup and the Receive, the access grants, the leases and the
// ledger, and the shell's tabs.
export interface CatalogueServices {
  // The stored property list, read once per start and per change for every screen that shows it.
  portfolio: {
    // Asks for the list: it, when a read since the last change has answered; none while a read
    // runs, whose answer follows.
    read(): readonly Property[] | undefined;
    subscribe(listener: (notice: PortfolioNotice) => void): () => void;
  };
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
    loadUserAccessRights(userId: string): void;
    // The granted ids of the last load, or none while they are not loaded.
    grantedIds(): ReadonlySet<string> | undefined;
    subscribe(listener: (notice: AccessNotice) => void): () => void;
    // Whether the signed-in user may create, edit and delete there (a team member: its write set).
    mayWrite: MayWrite;
  };
  leases: {
    lease(): LeaseView;
    ledger(): LedgerView | undefined;
    subscribe(listener: () => void): () => void;
    // Reads the stored leases and the ledger again.
    refresh(): void;
  };
  switchTab(direction: 'next' | 'previous'): void;
  // True while a sheet or a page covers the shell, false when it is uncovered again.
  overlay: Stream<boolean>;
}

const none = () => () => {};

// Without the app's bridges: a Home-only breadcrumb and nothing else (no writes allowed), for tests
// of single views.
export const standaloneCatalogueServices: CatalogueServices = {
  portfolio: { read: () => undefined, subscribe: none },
  breadcrumb: {
    levels: () => [{ title: 'Home', path: '/home' }],
    subscribe: none,
    setPath: () => {},
    navigateToIndex: () => {},
    resetToHome: () => {},
  },
  BreadcrumbBar: () => null,
  sync: { backup: () => {}, receive: () => {}, subscribe: none },
  access: {
    loadUserAccessRights: () => {},
    grantedIds: () => undefined,
    subscribe: none,
    mayWrite: async () => false,
  },
  leases: { lease: () => noLeases, ledger: () => undefined, subscribe: none, refresh: () => {} },
  switchTab: () => {},
  overlay: { subscribe: none },
};

export const CatalogueServicesContext = createContext<CatalogueServices>(standaloneCatalogueServices);

export const useCatalogueServices = (): CatalogueServices => useContext(CatalogueServicesContext);
