/*
 * Answers the questions a property card asks from maps prepared in one pass over the properties,
 * leases and ledger. cardLookupsFor returns the lookups already built for the same three objects
 * or has buildCardLookups make new ones, whose functions then read the shared maps. The inputs are
 * compared by identity, so new data must arrive as new objects; a list changed in place would keep
 * its old answers.
 */
import { remembered } from '../../../../core/utilities/remembered';
import type { Tenant } from '../../../records/domain/entities/tenant';
import type { Property } from '../../../records/domain/entities/property';
import { IssueCountHelper, type IssueCounts } from '../issue-count-helper';
import type { EffectiveCounts } from '../property-aggregation-utils';
import { assetCountsBelow, type AssetCounts } from './asset-counts';
import { type CatalogueLeaseRecord, type LeaseView, type LedgerView } from './catalogue-lease-view';
import { effectiveCounts } from './catalogue-search';
import { factsOf, type CardFacts } from './property-card-rules';

// What every card of a loaded portfolio asks, from indexes built once per load: the same answers
// as the per-card rules, without each card scanning the whole list.
export interface CardLookups {
  facts(property: Property): CardFacts;
  countsBelow(propertyId: string): AssetCounts;
  effective(property: Property): EffectiveCounts;
  issues(property: Property): IssueCounts;
}

/**
 * The first item wins when several share a key, as a find over the list would, and items without a
 * key are left out.
 */
function firstBy<T>(items: readonly T[], key: (item: T) => string | undefined): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of items) {
    const k = key(item);
    if (k !== undefined && !map.has(k)) map.set(k, item);
  }
  return map;
}

function buildCardLookups(
  all: readonly Property[],
  lease: LeaseView,
  ledger: LedgerView | undefined,
): CardLookups {
  const parentOf = new Map<string, string | undefined>();
  for (const p of all)
    if (p.propertyId && !parentOf.has(p.propertyId)) parentOf.set(p.propertyId, p.parentId);

  // Undefined is a valid key: records whose contract names no property are grouped under it, and a
  // property without an id looks up that group.
  const leaseRecords = new Map<string | undefined, CatalogueLeaseRecord[]>();
  if (lease.kind === 'loaded')
    for (const r of lease.records) {
      const own = leaseRecords.get(r.contract.propertyId);
      if (own) own.push(r);
      else leaseRecords.set(r.contract.propertyId, [r]);
    }
  const ledgerTenants = firstBy<Tenant>(ledger?.tenants ?? [], (t) => t.propertyId);

  // Open leases, and every property above one (a loop of parent links marks its own members).
  const leased = new Set<string>();
  for (const c of ledger?.contracts ?? []) if (!c.contractEndedOn && c.propertyId) leased.add(c.propertyId);
  const aboveLeased = new Set<string>();
  // Climbs from each leased property to the root: a lease on a room marks its floor and its
  // building, but not the room itself.
  for (const id of leased) {
    // Stops a loop of parent links: with x and y as each other's parent and a lease on x, the
    // climb marks y, then x, then ends.
    const seen = new Set<string>();
    for (let up = parentOf.get(id); up !== undefined && !seen.has(up); up = parentOf.get(up)) {
      seen.add(up);
      aboveLeased.add(up);
    }
  }
  // True when an open lease lies below the property or on one of its ancestors. A lease on the
  // property itself does not count here, unless a loop leads back to it.
  const hierarchyOccupied = (property: Property): boolean => {
    if (!ledger || leased.size === 0) return false;
    if (property.propertyId && aboveLeased.has(property.propertyId)) return true;
    const seen = new Set<string>();
    // Needs its own guard against loops, since this climb starts from the property and not from a
    // lease.
    for (let id = property.parentId; id !== undefined && !seen.has(id); id = parentOf.get(id)) {
      if (leased.has(id)) return true;
      seen.add(id);
    }
    return false;
  };

  // Filled by the first call to issues and then shared by all later ones.
  let descendantIssues: Map<string, number> | undefined;
  return {
    facts: remembered((property: Property): CardFacts => {
      const own = leaseRecords.get(property.propertyId) ?? [];
      // An open lease comes first; if all have ended, the first record stands in, and with no
      // records this is undefined.
      const record = own.find((r) => !r.contract.contractEndedOn) ?? own[0];
      const ledgerTenant =
        property.propertyId === undefined ? undefined : ledgerTenants.get(property.propertyId);
      // Passed as a function so that the climb runs only if factsOf asks for it.
      return factsOf(lease, record, ledgerTenant, () => hierarchyOccupied(property));
    }),
    countsBelow: remembered((propertyId: string) => assetCountsBelow(propertyId, all, ledger)),
    effective: (property) => effectiveCounts(property, all),
    issues: (property) => {
      descendantIssues ??= IssueCountHelper.buildDescendantIssueMap(all);
      return IssueCountHelper.getIssueCounts(property, all, {
        preCalculatedDescendantIssues: descendantIssues.get(property.propertyId ?? '') ?? 0,
      });
    },
  };
}

/**
 * Keeps one entry per list, so another lease view or ledger replaces it; the weak key lets the
 * entry go once the list is no longer in use.
 */
const built = new WeakMap<
  readonly Property[],
  { lease: LeaseView; ledger?: LedgerView; lookups: CardLookups }
>();

// The lookups of this load; every view of the same list, leases and ledger shares one.
export function cardLookupsFor(
  all: readonly Property[],
  lease: LeaseView,
  ledger: LedgerView | undefined,
): CardLookups {
  const known = built.get(all);
  if (known && known.lease === lease && known.ledger === ledger) return known.lookups;
  const lookups = buildCardLookups(all, lease, ledger);
  built.set(all, { lease, ledger, lookups });
  return lookups;
}
