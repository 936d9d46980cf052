import { oncePer } from '../../../../core/utilities/remembered';
import type { Property } from '../../../records/domain/entities/property';
import type { LedgerView } from './catalogue-lease-view';

export type AssetCounts = Readonly<Record<'sites' | 'buildings' | 'floors' | 'rooms' | 'tenants', number>>;

const keyOfType: Record<string, keyof AssetCounts> = {
  site: 'sites',
  building: 'buildings',
  floor: 'floors',
  room: 'rooms',
};

// What lies below a property: its descendants by type, and the open leases with a tenant on it
// and below it.
// Each card asks, so the children index is built once per loaded list.
const childrenIndex = oncePer((all: readonly Property[]): Map<string, Property[]> => {
  const children = new Map<string, Property[]>();
  for (const p of all) {
    if (p.parentId === undefined) continue;
    const siblings = children.get(p.parentId);
    if (siblings) siblings.push(p);
    else children.set(p.parentId, [p]);
  }
  return children;
});

export function assetCountsBelow(
  propertyId: string,
  all: readonly Property[],
  ledger: LedgerView | undefined,
): AssetCounts {
  const counts = { sites: 0, buildings: 0, floors: 0, rooms: 0, tenants: 0 };
  const children = childrenIndex(all);
  const subtree = new Set([propertyId]);
  const stack = [propertyId];
  while (stack.length > 0) {
    for (const child of children.get(stack.pop()!) ?? []) {
      if (!child.propertyId || subtree.has(child.propertyId)) continue;
      subtree.add(child.propertyId);
      stack.push(child.propertyId);
      const key = keyOfType[child.propertyType?.toLowerCase() ?? ''];
      if (key) counts[key]++;
    }
  }
  for (const c of ledger?.contracts ?? []) {
    if (!c.contractEndedOn && c.tenantId && c.propertyId && subtree.has(c.propertyId)) counts.tenants++;
  }
  return counts;
}
