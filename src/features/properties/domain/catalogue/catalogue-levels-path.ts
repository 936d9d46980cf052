import type { Property } from '../../../records/domain/entities/property';
import { propertyLineage } from '../../../records/domain/property-lineage';

// One level of the catalogue's drill-down path, as the breadcrumb holds it. `extra.parentId` is
// the property whose children the level lists; Home has none.
export interface CatalogueLevel {
  readonly title: string;
  readonly path: string;
  readonly extra?: Readonly<Record<string, unknown>>;
}

const levelPaths: Record<string, string> = { site: '/buildings', building: '/floors', floor: '/rooms' };

export function propertyToLevel(property: Property): CatalogueLevel {
  return {
    title: property.propertyName,
    path: levelPaths[property.propertyType ?? ''] ?? '/home',
    extra: {
      parentId: property.propertyId,
      title: property.propertyName,
      propertyType: property.propertyType,
    },
  };
}

export const levelParentId = (level: CatalogueLevel | undefined): string | undefined => {
  const id = level?.extra?.parentId;
  return typeof id === 'string' ? id : undefined;
};

// The loaded ancestors of a property, root first; a parent that is not loaded ends the walk.
export function fetchAncestors(property: Property, all: readonly Property[]): Property[] {
  const byId = new Map<string, Property>();
  for (const p of all) if (p.propertyId) byId.set(p.propertyId, p);
  return [...propertyLineage(property.parentId, byId)].reverse();
}

// The path from Home down to the property's own level.
export function buildLevelPath(
  home: CatalogueLevel,
  property: Property,
  all: readonly Property[],
): CatalogueLevel[] {
  return [home, ...fetchAncestors(property, all).map(propertyToLevel), propertyToLevel(property)];
}

// The path that opens the catalogue on a property's children, or for a room on its floor's rooms:
// Home, then the chain down to the property, rooms left out.
export function levelPathTo(
  home: CatalogueLevel,
  property: Property,
  all: readonly Property[],
): CatalogueLevel[] {
  return buildLevelPath(home, property, all).filter((level) => level.extra?.propertyType !== 'room');
}

// The first level whose property is gone (deleted, or no longer visible to a team member).
export function findFirstInvalidLevelIndex(
  levels: readonly CatalogueLevel[],
  all: readonly Property[],
  isLandlord: boolean,
  accessibleIds: ReadonlySet<string>,
): number | undefined {
  if (levels.length <= 1) return undefined;
  const loaded = new Set<string>();
  for (const p of all) if (p.propertyId) loaded.add(p.propertyId);
  for (let i = 1; i < levels.length; i++) {
    const id = levelParentId(levels[i]);
    if (id === undefined || loaded.has(id)) continue;
    if (isLandlord || !accessibleIds.has(id)) return i;
  }
  return undefined;
}
