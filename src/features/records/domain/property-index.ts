import type { Property } from './entities/property';

// Property id to property; a later property with the same id replaces an earlier one.
export function buildPropertyIndex(properties: readonly Property[]): Map<string, Property> {
  const index = new Map<string, Property>();
  for (const p of properties) if (p.propertyId) index.set(p.propertyId, p);
  return index;
}
