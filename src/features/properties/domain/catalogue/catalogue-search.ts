import { PropertySearchType } from '../../../../core/enum/property-search-type';
import { doubleText } from '../../../../core/utilities/double-text';
import { oncePer } from '../../../../core/utilities/remembered';
import type { Property } from '../../../records/domain/entities/property';
import { PropertyAggregationUtils, type EffectiveCounts } from '../property-aggregation-utils';
import {
  AdvancedFilterCriteria,
  DEFAULT_AREA_RANGE,
  DEFAULT_BATHROOM_RANGE,
  DEFAULT_BEDROOM_RANGE,
  sameRange,
  type FilterRange,
} from './advanced-filter-criteria';
import type { Tenant } from '../../../records/domain/entities/tenant';
import type { LedgerView } from './catalogue-lease-view';
import { preparePlacements } from './search-result-groups';

// Effective counts are computed once per loaded list (`prepareSearch` at load) and reused by every
// keystroke.
const countsOf = oncePer((all: readonly Property[]) => PropertyAggregationUtils.buildEffectiveCountsMap(all));

export function effectiveCounts(property: Property, all: readonly Property[]): EffectiveCounts {
  return countsOf(all).get(property) ?? PropertyAggregationUtils.getEffectiveCounts(property, all);
}

// The texts a count is found by: none at 0 or below, else its text, also without the decimal zero
// of a whole number ("2" and "2.0" find 2).
function countTexts(count: number): readonly string[] {
  if (!(count > 0)) return [];
  return Number.isInteger(count) ? [doubleText(count), String(count)] : [doubleText(count)];
}

// A count matches a number typed in the search when the query is one of its texts.
export const numberRuleMatches = (count: number, query: string): boolean => countTexts(count).includes(query);

// What a keystroke compares a property by, in lower case, worked out once per loaded list.
interface SearchKeys {
  readonly name: string;
  readonly owners: readonly string[];
  readonly area: string | undefined;
  readonly bedrooms: readonly string[];
  readonly bathrooms: readonly string[];
}

function keysOf(property: Property, all: readonly Property[]): SearchKeys {
  const counts = effectiveCounts(property, all);
  return {
    name: property.propertyName.toLowerCase(),
    owners: property.owners?.map((o) => o.name.toLowerCase()) ?? [],
    area: property.propertyArea === undefined ? undefined : doubleText(property.propertyArea),
    bedrooms: countTexts(counts.bedrooms),
    bathrooms: countTexts(counts.bathrooms),
  };
}

const searchKeys = oncePer((all: readonly Property[]) => new Map(all.map((p) => [p, keysOf(p, all)])));

// Builds what every keystroke reuses, so the first one after a load is as fast as the rest.
export function prepareSearch(all: readonly Property[]): void {
  countsOf(all);
  searchKeys(all);
  preparePlacements(all);
}

const within = (value: number, r: FilterRange) => r.start <= value && value <= r.end;
const hasUnresolvedIssue = (p: Property) => p.issues?.some((issue) => !issue.resolvedAt) ?? false;
const isActive = (c: { contractEndedOn?: Date }) => !c.contractEndedOn;

// Keeps, in input order, what passes every active criterion. The occupancy criteria need the
// ledger and keep everything without it.
export function applyAdvancedFilters(
  properties: readonly Property[],
  criteria: AdvancedFilterCriteria,
  ledger: LedgerView | undefined,
  all: readonly Property[] = properties,
): Property[] {
  let result = [...properties];
  if (criteria.propertyTypes.size > 0)
    result = result.filter((p) => criteria.propertyTypes.has(p.propertyType ?? ''));
  if (ledger) {
    const active = ledger.contracts.filter(isActive);
    if (criteria.hasDoubleOccupancy === true) {
      const perProperty = new Map<string, number>();
      for (const c of active)
        if (c.propertyId) perProperty.set(c.propertyId, (perProperty.get(c.propertyId) ?? 0) + 1);
      result = result.filter((p) => (perProperty.get(p.propertyId ?? '') ?? 0) >= 2);
    }
    if (criteria.hasOrphanLease === true) {
      const tenantIds = new Set(ledger.tenants.map((t) => t.tenantId));
      const orphaned = new Set<string | undefined>();
      for (const c of active) if (!c.tenantId || !tenantIds.has(c.tenantId)) orphaned.add(c.propertyId);
      result = result.filter((p) => orphaned.has(p.propertyId));
    }
    if (criteria.occupancyStatus.size > 0) {
      const wanted = criteria.occupancyStatus;
      // Per property: the tenants of its open leases, and its first resident tenant.
      const leasedTo = new Map<string | undefined, Set<string>>();
      for (const c of active) {
        if (!c.tenantId) continue;
        const ids = leasedTo.get(c.propertyId);
        if (ids) ids.add(c.tenantId);
        else leasedTo.set(c.propertyId, new Set([c.tenantId]));
      }
      const resident = new Map<string | undefined, string | undefined>();
      for (const t of ledger.tenants) if (!resident.has(t.propertyId)) resident.set(t.propertyId, t.tenantId);
      result = result.filter((p) => {
        const tenanted = leasedTo.get(p.propertyId);
        const hasResident = resident.has(p.propertyId);
        return (
          (wanted.has('rentedSp') && tenanted !== undefined) ||
          (wanted.has('pending') && hasResident && !tenanted?.has(resident.get(p.propertyId) ?? '')) ||
          (wanted.has('vacant') && tenanted === undefined && !hasResident)
        );
      });
    }
  }
  if (!sameRange(criteria.bedroomRange, DEFAULT_BEDROOM_RANGE)) {
    result = result.filter((p) => within(effectiveCounts(p, all).bedrooms, criteria.bedroomRange));
  }
  if (!sameRange(criteria.bathroomRange, DEFAULT_BATHROOM_RANGE)) {
    result = result.filter((p) => within(effectiveCounts(p, all).bathrooms, criteria.bathroomRange));
  }
  if (!sameRange(criteria.areaRange, DEFAULT_AREA_RANGE)) {
    result = result.filter((p) => within(p.propertyArea ?? 0, criteria.areaRange));
  }
  if (criteria.hasActiveIssues !== undefined) {
    result = result.filter((p) => hasUnresolvedIssue(p) === criteria.hasActiveIssues);
  }
  return result;
}

// Each tenant's names in lower case, worked out once per loaded ledger.
const tenantKeys = oncePer((tenants: readonly Tenant[]) =>
  tenants.map((t) => ({
    id: t.tenantId,
    name: `${t.tenantFirstName.toLowerCase()} ${(t.tenantLastName ?? '').toLowerCase()}`,
    business: (t.businessName ?? '').toLowerCase(),
  })),
);

// Properties leased to tenants whose name or business name holds the query; ended leases count.
function tenantMatches(query: string, ledger: LedgerView | undefined): Set<string> {
  const found = new Set<string>();
  if (!ledger || ledger.tenants.length === 0 || ledger.contracts.length === 0) return found;
  const tenantIds = new Set<string | undefined>();
  for (const t of tenantKeys(ledger.tenants))
    if (t.name.includes(query) || t.business.includes(query)) tenantIds.add(t.id);
  if (tenantIds.size === 0) return found;
  for (const c of ledger.contracts)
    if (c.propertyId && c.tenantId && tenantIds.has(c.tenantId)) found.add(c.propertyId);
  return found;
}

function matchesBy(type: PropertySearchType, k: SearchKeys, q: string): boolean {
  const owner = () => k.owners.some((o) => o.includes(q));
  const area = () => k.area !== undefined && k.area.includes(q);
  switch (type) {
    case PropertySearchType.all:
      return k.name.includes(q) || owner() || area() || k.bedrooms.includes(q) || k.bathrooms.includes(q);
    case PropertySearchType.propertyName:
      return k.name.includes(q);
    case PropertySearchType.ownerName:
      return owner();
    case PropertySearchType.propertyArea:
      return area();
    case PropertySearchType.bedroomCount:
      return k.bedrooms.includes(q);
    case PropertySearchType.bathroomCount:
      return k.bathrooms.includes(q);
    default:
      return false;
  }
}

export interface CatalogueSearchInput {
  readonly properties: readonly Property[];
  readonly searchText: string;
  readonly searchType: PropertySearchType;
  readonly criteria: AdvancedFilterCriteria;
  readonly ledger?: LedgerView;
}

export interface CatalogueSearchResult {
  // The search is wanted: a query or active criteria.
  readonly searching: boolean;
  readonly results: readonly Property[];
}

// The catalogue's search over what is loaded, in list order.
export function searchProperties({
  properties,
  searchText,
  searchType,
  criteria,
  ledger,
}: CatalogueSearchInput): CatalogueSearchResult {
  const query = searchText.toLowerCase().trim();
  const filtering = criteria.hasActiveFilters;
  const candidates = filtering ? applyAdvancedFilters(properties, criteria, ledger, properties) : properties;
  if (query === '') return { searching: filtering, results: filtering ? candidates : [] };
  const matched =
    searchType === PropertySearchType.all || searchType === PropertySearchType.tenantName
      ? tenantMatches(query, ledger)
      : new Set<string>();
  const keys = searchKeys(properties);
  const results = candidates.filter(
    (p) =>
      (p.propertyId !== undefined && matched.has(p.propertyId)) ||
      matchesBy(searchType, keys.get(p) ?? keysOf(p, properties), query),
  );
  return { searching: true, results };
}
