import { PropertyType } from '../../../../core/enum/property-type';
import type { Property } from '../../../records/domain/entities/property';
import { FloorSortingUtils } from '../floor-sorting-utils';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { compareText } from '../compare-sort-keys';

export const hasUnresolvedIssues = (p: Property): boolean =>
  p.issues?.some((issue) => !issue.resolvedAt) ?? false;

// The sum of the priced unresolved expenses of the list.
export function totalUnresolvedExpenses(properties: readonly Property[]): number {
  let total = 0;
  for (const p of properties)
    for (const issue of p.issues ?? []) if (!issue.resolvedAt && issue.price != null) total += issue.price;
  return total;
}

export interface LevelSelection {
  readonly parentId?: string;
  readonly properties: readonly Property[];
  readonly isLandlord: boolean;
  // A team member's visible set: granted properties with their ancestors and descendants.
  readonly accessiblePropertyIds: ReadonlySet<string>;
  readonly showOnlyUnresolvedExpenses: boolean;
}

// What one level of the catalogue lists: the parent's children (the roots at Home) in hierarchy
// order, for a team member only those in their visible set; in the unresolved-expenses mode every
// property with an open expense, by name.
export function selectLevelProperties({
  parentId,
  properties,
  isLandlord,
  accessiblePropertyIds,
  showOnlyUnresolvedExpenses,
}: LevelSelection): Property[] {
  if (showOnlyUnresolvedExpenses) {
    return properties.filter(hasUnresolvedIssues).sort((a, b) => compareText(a.propertyName, b.propertyName));
  }
  const level = properties.filter(
    (p) =>
      p.parentId === parentId &&
      (isLandlord || (p.propertyId !== undefined && accessiblePropertyIds.has(p.propertyId))),
  );
  return FloorSortingUtils.sortPropertiesWithHierarchyLogic(level);
}

const childTypes: Record<string, PropertyType> = {
  site: PropertyType.building,
  building: PropertyType.floor,
  floor: PropertyType.room,
};

// The type of the properties that a level below a property of this type lists; a site below
// anything else.
export function childTypeOf(typeText: string | undefined): PropertyType {
  const type = PropertyUtils.getPropertyTypeFromString(typeText);
  return (type && childTypes[type.name]) ?? PropertyType.site;
}

export interface GridGeometry {
  readonly maxTileWidth: number;
  readonly tileHeight: number;
}

// Card sizes by what the level lists.
export function levelGridGeometry(
  parent: Property | undefined,
  isHome: boolean,
  isSearching: boolean,
): GridGeometry {
  if (isHome && !isSearching) return { maxTileWidth: 460, tileHeight: 360 };
  const child = parent ? childTypeOf(parent.propertyType) : undefined;
  if (child === PropertyType.building) return { maxTileWidth: 350, tileHeight: 360 };
  if (child === PropertyType.floor || child === PropertyType.room)
    return { maxTileWidth: 300, tileHeight: 180 };
  return { maxTileWidth: 300, tileHeight: 250 };
}
