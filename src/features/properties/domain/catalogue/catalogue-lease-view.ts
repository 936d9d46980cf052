import type { Contract } from '../../../records/domain/entities/contract';
import type { Tenant } from '../../../records/domain/entities/tenant';

// One open lease as the lease list gives it; the catalogue reads the contract and the tenant and
// hands the rest on to the tab view.
export interface CatalogueLeaseRecord {
  readonly agreement?: unknown;
  readonly contract: Contract;
  readonly payment?: unknown;
  readonly tenant?: Tenant;
}

// The lease list as the catalogue sees it: still loading, loaded, or nothing to show.
export type LeaseView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly records: readonly CatalogueLeaseRecord[] }
  | { readonly kind: 'none' };

export const noLeases: LeaseView = Object.freeze({ kind: 'none' });

// The ledger's contracts (ended ones too) and tenants; absent until the ledger has loaded.
export interface LedgerView {
  readonly contracts: readonly Contract[];
  readonly tenants: readonly Tenant[];
}

export const tenantFullName = (tenant: Pick<Tenant, 'tenantFirstName' | 'tenantLastName'>): string =>
  `${tenant.tenantFirstName} ${tenant.tenantLastName ?? ''}`.trim();
