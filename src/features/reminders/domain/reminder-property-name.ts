import type { Property } from '../../properties/domain/entities/property';

// The name a collected payment's group shows for its lease's property.
export function reminderPropertyName(
  propertyId: string | undefined,
  index: ReadonlyMap<string, Property>,
  // Whether any property list has been loaded yet.
  listLoaded: boolean,
): string {
  if (!propertyId) return 'Unknown';
  const known = index.get(propertyId);
  if (known) return known.propertyName || 'Not Found';
  return listLoaded ? 'Not Found' : 'Loading...';
}
