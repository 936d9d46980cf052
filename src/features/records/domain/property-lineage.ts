import type { PropertyNode } from './property-node';

// The property with the given id, then its parent, its parent's parent and so on. The walk ends
// at an empty id, at an id the index does not hold, or where synced parent links run in a circle.
export function* propertyLineage<P extends PropertyNode>(
  id: string | undefined,
  byId: ReadonlyMap<string, P>,
): Generator<P> {
  const seen = new Set<string>();
  for (let next = id; next && !seen.has(next);) {
    seen.add(next);
    const property = byId.get(next);
    if (!property) return;
    yield property;
    next = property.parentId;
  }
}
