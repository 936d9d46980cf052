import type { Property } from '../../properties/domain/entities/property';

// What stands for a property's name, in the active language: for a lease without a property, for
// one the loaded list lacks (or that has no name), and while no list is loaded yet.
export interface MissingPropertyNames {
  readonly unknown: string;
  readonly notFound: string;
  readonly loading: string;
}

// The name a collected payment's group shows for its lease's property.
export function reminderPropertyName(
  propertyId: string | undefined,
  index: ReadonlyMap<string, Property>,
  // Whether any property list has been loaded yet.
  listLoaded: boolean,
  names: MissingPropertyNames,
): string {
  if (!propertyId) return names.unknown;
  const known = index.get(propertyId);
  if (known) return known.propertyName || names.notFound;
  return listLoaded ? names.notFound : names.loading;
}
