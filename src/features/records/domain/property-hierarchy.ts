import type { Property } from './entities/property';
import { propertyLineage } from './property-lineage';

// The property's levels from the root down to the property itself; empty for an id the index
// does not hold.
export function propertyHierarchy(propertyId: string | undefined, index: ReadonlyMap<string, Property>): Property[] {
  return [...propertyLineage(propertyId, index)].reverse();
}

// The owner a report names for a property: from the nearest level up that lists owners, the
// primary one, else the first.
export function effectiveOwnerName(propertyId: string | undefined, index: ReadonlyMap<string, Property>): string | undefined {
  for (const level of propertyLineage(propertyId, index)) {
    const owners = level.owners;
    if (owners && owners.length > 0) return (owners.find((o) => o.isPrimary) ?? owners[0]).name;
  }
  return undefined;
}
