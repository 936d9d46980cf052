import type { PropertyFields } from '../../records/domain/entities/property';
import type { PropertyNode } from '../../records/domain/property-node';

export type CountedProperty = PropertyNode & Pick<PropertyFields, 'bedroomCount' | 'bathroomCount'>;

export interface EffectiveCounts {
  readonly bedrooms: number;
  readonly bathrooms: number;
}

const hasOwnCounts = (p: CountedProperty): boolean => (p.bedroomCount ?? 0) > 0 || (p.bathroomCount ?? 0) > 0;
const ownCounts = (p: CountedProperty): EffectiveCounts => ({
  bedrooms: p.bedroomCount ?? 0,
  bathrooms: p.bathroomCount ?? 0,
});

// Below a parent: a child with counts of its own stands for everything under it; one without them
// adds up its own children. `seen` ends a loop of parent links.
function recursiveSum(parentId: string, all: readonly CountedProperty[], seen: Set<string>): EffectiveCounts {
  let bedrooms = 0;
  let bathrooms = 0;
  for (const child of all) {
    if (child.parentId !== parentId) continue;
    let counts: EffectiveCounts | undefined;
    if (hasOwnCounts(child)) counts = ownCounts(child);
    else if (child.propertyId && !seen.has(child.propertyId)) {
      seen.add(child.propertyId);
      counts = recursiveSum(child.propertyId, all, seen);
    }
    bedrooms += counts?.bedrooms ?? 0;
    bathrooms += counts?.bathrooms ?? 0;
  }
  return { bedrooms, bathrooms };
}

// What a card shows: the property's own counts, else those of what lies below it (never for a site).
function getEffectiveCounts(property: CountedProperty, all: readonly CountedProperty[]): EffectiveCounts {
  if (hasOwnCounts(property)) return ownCounts(property);
  if (property.propertyType?.toLowerCase() === 'site' || !property.propertyId)
    return { bedrooms: 0, bathrooms: 0 };
  return recursiveSum(property.propertyId, all, new Set([property.propertyId]));
}

// The effective counts of every property of the list in one pass over a children index, for
// screens that need them all (the catalogue search); the same rule as `getEffectiveCounts`.
function buildEffectiveCountsMap<T extends CountedProperty>(all: readonly T[]): Map<T, EffectiveCounts> {
  const children = new Map<string, T[]>();
  for (const p of all) {
    if (p.parentId === undefined) continue;
    const siblings = children.get(p.parentId);
    if (siblings) siblings.push(p);
    else children.set(p.parentId, [p]);
  }
  const below = new Map<string, EffectiveCounts>();
  const sumBelow = (id: string, seen: Set<string>): EffectiveCounts => {
    const known = below.get(id);
    if (known) return known;
    let bedrooms = 0;
    let bathrooms = 0;
    for (const child of children.get(id) ?? []) {
      let counts: EffectiveCounts | undefined;
      if (hasOwnCounts(child)) counts = ownCounts(child);
      else if (child.propertyId && !seen.has(child.propertyId)) {
        seen.add(child.propertyId);
        counts = sumBelow(child.propertyId, seen);
      }
      bedrooms += counts?.bedrooms ?? 0;
      bathrooms += counts?.bathrooms ?? 0;
    }
    const sum = { bedrooms, bathrooms };
    below.set(id, sum);
    return sum;
  };
  const result = new Map<T, EffectiveCounts>();
  for (const p of all) {
    if (hasOwnCounts(p)) result.set(p, ownCounts(p));
    else if (p.propertyType?.toLowerCase() === 'site' || !p.propertyId)
      result.set(p, { bedrooms: 0, bathrooms: 0 });
    else result.set(p, sumBelow(p.propertyId, new Set([p.propertyId])));
  }
  return result;
}

export const PropertyAggregationUtils = { getEffectiveCounts, buildEffectiveCountsMap };
