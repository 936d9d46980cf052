import type { Tenant } from '../../../records/domain/entities/tenant';
import type { Property } from '../../../records/domain/entities/property';
import {
  tenantFullName,
  type CatalogueLeaseRecord,
  type LeaseView,
  type LedgerView,
} from './catalogue-lease-view';

// The property's lease: its open one, else the first ended one.
export function findActiveLease(lease: LeaseView, property: Property): CatalogueLeaseRecord | undefined {
  if (lease.kind !== 'loaded') return undefined;
  const own = lease.records.filter((r) => r.contract.propertyId === property.propertyId);
  return own.find((r) => !r.contract.contractEndedOn) ?? own[0];
}

export function findLedgerTenant(ledger: LedgerView | undefined, property: Property): Tenant | undefined {
  return ledger?.tenants.find((t) => t.propertyId === property.propertyId);
}

// Everything below the property, breadth first; each property once, so a loop of parent links ends.
export function getAllDescendants(propertyId: string, all: readonly Property[]): Property[] {
  const result: Property[] = [];
  const seen = new Set([propertyId]);
  const queue = all.filter((p) => p.parentId === propertyId);
  while (queue.length > 0) {
    const next = queue.shift()!;
    result.push(next);
    if (next.propertyId && !seen.has(next.propertyId)) {
      seen.add(next.propertyId);
      queue.push(...all.filter((p) => p.parentId === next.propertyId));
    }
  }
  return result;
}

// Occupied through the hierarchy: an open lease on a property above or below (never its own).
export function isHierarchyOccupied(
  property: Property,
  all: readonly Property[],
  ledger: LedgerView | undefined,
): boolean {
  if (!ledger) return false;
  const leased = new Set<string>();
  for (const c of ledger.contracts) if (!c.contractEndedOn && c.propertyId) leased.add(c.propertyId);
  if (leased.size === 0) return false;
  if (
    property.propertyId &&
    getAllDescendants(property.propertyId, all).some((d) => d.propertyId && leased.has(d.propertyId))
  ) {
    return true;
  }
  const seen = new Set<string>();
  for (let id = property.parentId; id !== undefined && !seen.has(id);) {
    if (leased.has(id)) return true;
    seen.add(id);
    id = all.find((p) => p.propertyId === id)?.parentId;
  }
  return false;
}

export interface CardFacts {
  readonly isLeaseLoading: boolean;
  readonly record?: CatalogueLeaseRecord;
  readonly ledgerTenant?: Tenant;
  // The ledger tenant's name, else the lease's tenant's.
  readonly tenantName?: string;
  readonly leaseTenantName?: string;
  readonly occupiedByHierarchy: boolean;
}

export function cardFacts(
  property: Property,
  all: readonly Property[],
  lease: LeaseView,
  ledger: LedgerView | undefined,
): CardFacts {
  return factsOf(lease, findActiveLease(lease, property), findLedgerTenant(ledger, property), () =>
    isHierarchyOccupied(property, all, ledger),
  );
}

// The facts from the property's lease record and ledger tenant; the hierarchy is asked only when no
// tenant names the card.
export function factsOf(
  lease: LeaseView,
  record: CatalogueLeaseRecord | undefined,
  ledgerTenant: Tenant | undefined,
  hierarchyOccupied: () => boolean,
): CardFacts {
  const leaseTenantName = record?.tenant ? tenantFullName(record.tenant) : undefined;
  const tenantName = ledgerTenant ? tenantFullName(ledgerTenant) : leaseTenantName;
  return {
    isLeaseLoading: lease.kind === 'loading',
    record,
    ledgerTenant,
    tenantName,
    leaseTenantName,
    occupiedByHierarchy: !tenantName && hierarchyOccupied(),
  };
}

// What a card's footer offers; `tab` is the tab of the per-property view that it opens.
export type FooterAction =
  | { readonly kind: 'loading' }
  | { readonly kind: 'tenant'; readonly name: string; readonly tab: 3 }
  | { readonly kind: 'occupied'; readonly tab: 0 }
  | { readonly kind: 'addTenant'; readonly tab: 1 }
  | { readonly kind: 'createLease'; readonly tab: 2 };

export function footerAction(facts: CardFacts): FooterAction {
  if (facts.isLeaseLoading) return { kind: 'loading' };
  const name = facts.leaseTenantName ?? facts.tenantName;
  if (facts.record && name !== undefined) return { kind: 'tenant', name, tab: 3 };
  if (facts.occupiedByHierarchy) return { kind: 'occupied', tab: 0 };
  if (!facts.ledgerTenant || facts.record) return { kind: 'addTenant', tab: 1 };
  return { kind: 'createLease', tab: 2 };
}
