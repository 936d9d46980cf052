import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { Property } from '../models/property';

// Orders properties so each comes after its parent when the parent is in the list. A loop in the
// parent links is cut where it closes; properties without an id are left out.
export function sortPropertiesHierarchically(properties: readonly Property[]): Property[] {
  if (properties.length === 0) return [...properties];
  const byId = new Map<string, Property>();
  for (const p of properties) if (p.propertyId) byId.set(p.propertyId, p);
  const placed = new Set<string>();
  const placing = new Set<string>();
  const result: Property[] = [];
  const place = (p: Property) => {
    const id = p.propertyId;
    if (!id || placed.has(id) || placing.has(id)) return;
    placing.add(id);
    const parent = p.parentId ? byId.get(p.parentId) : undefined;
    if (parent && !placed.has(p.parentId!)) place(parent);
    placing.delete(id);
    if (!placed.has(id)) {
      placed.add(id);
      result.push(p);
    }
  };
  for (const p of properties) if (p.propertyId && (!p.parentId || !byId.has(p.parentId))) place(p);
  for (const p of properties) if (p.propertyId && !placed.has(p.propertyId)) place(p);
  if (result.length === byId.size) {
    Logger.log(`Hierarchical sort completed: ${result.length} properties`, { level: LogLevel.debug });
  } else {
    Logger.log(`Hierarchical sort: ${byId.size} valid properties -> ${result.length} sorted`, {
      level: LogLevel.warning,
    });
  }
  return result;
}
