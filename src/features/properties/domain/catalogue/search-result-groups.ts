import type { Property } from '../../../records/domain/entities/property';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { compareText } from '../compare-sort-keys';
import { propertyLineage } from '../../../records/domain/property-lineage';
import { oncePer, remembered } from '../../../../core/utilities/remembered';

export const STANDALONE_GROUP = '';

// The site and building ancestors of a property, outermost first.
export function siteAndBuildingAncestors(
  property: Property,
  byId: ReadonlyMap<string, Property>,
): Property[] {
  const found: Property[] = [];
  for (const parent of propertyLineage(property.parentId, byId)) {
    if (parent.propertyType === 'site' || parent.propertyType === 'building') found.push(parent);
  }
  return found.reverse();
}

export interface ResultGroup {
  // The ancestors' names joined with "  >  "; `STANDALONE_GROUP` for results without any.
  readonly key: string;
  readonly ancestors: readonly Property[];
  readonly properties: readonly Property[];
}

const parentRanks: Record<string, number> = { site: 1, building: 2, floor: 3 };

interface Placement {
  readonly key: string;
  readonly ancestors: Property[];
}

interface Placements {
  readonly byId: ReadonlyMap<string, Property>;
  readonly of: (property: Property) => Placement;
}

// Where each property of a loaded list stands, worked out once per list and per property: every
// keystroke groups its results anew.
const placementsIn = oncePer((all: readonly Property[]): Placements => {
  const byId = new Map<string, Property>();
  for (const p of all) if (p.propertyId && !byId.has(p.propertyId)) byId.set(p.propertyId, p);
  const of = remembered((property: Property): Placement => {
    const ancestors = siteAndBuildingAncestors(property, byId);
    const key = ancestors.length === 0 ? STANDALONE_GROUP : ancestors.map((a) => a.propertyName).join('  >  ');
    return { key, ancestors };
  });
  return { byId, of };
});

// Works out where each property stands, so the first keystroke after a load groups as fast as the rest.
export function preparePlacements(all: readonly Property[]): void {
  const { of } = placementsIn(all);
  for (const p of all) of(p);
}

// Search results grouped by where they stand: the standalone ones first, then by the type of the
// first result's parent, then by key.
export function groupSearchResults(results: readonly Property[], all: readonly Property[]): ResultGroup[] {
  const { byId, of } = placementsIn(all);
  const groups = new Map<string, { ancestors: Property[]; properties: Property[] }>();
  for (const p of results) {
    const { key, ancestors } = of(p);
    const group = groups.get(key);
    if (group) group.properties.push(p);
    else groups.set(key, { ancestors, properties: [p] });
  }
  const rank = (key: string, first: Property): number => {
    if (key === STANDALONE_GROUP || first.parentId === undefined) return 0;
    const parent = byId.get(first.parentId);
    if (!parent) return 99;
    const type = PropertyUtils.getPropertyTypeFromString(parent.propertyType);
    return (type && parentRanks[type.name]) ?? 4;
  };
  return [...groups.entries()]
    .map(([key, g]) => ({ key, ...g, rank: rank(key, g.properties[0]) }))
    .sort((a, b) => a.rank - b.rank || compareText(a.key, b.key))
    .map(({ key, ancestors, properties }) => ({ key, ancestors, properties }));
}
