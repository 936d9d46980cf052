import type { LocalStore } from '../local-store';
import { Property } from '../models/property';
import { UserPropertyAccess } from '../models/user-property-access';

export interface PropertyLink {
  propertyId?: string;
  parentId?: string;
}

// The properties a team member may see: each granted id (also without a row), every ancestor of a
// granted row and every row below a granted id. Linear in the rows; a loop of parent links ends.
export function accessSelection(rows: Iterable<PropertyLink>, grantedIds: Iterable<string>): Set<string> {
  const parentOf = new Map<string, string | undefined>();
  const children = new Map<string, string[]>();
  for (const row of rows) {
    if (!row.propertyId) continue;
    parentOf.set(row.propertyId, row.parentId);
    if (row.parentId) {
      const siblings = children.get(row.parentId);
      if (siblings) siblings.push(row.propertyId);
      else children.set(row.parentId, [row.propertyId]);
    }
  }
  const visible = new Set<string>();
  const below = new Set<string>();
  for (const granted of grantedIds) {
    visible.add(granted);
    for (let id = parentOf.get(granted); id !== undefined && parentOf.has(id) && !visible.has(id);) {
      visible.add(id);
      id = parentOf.get(id);
    }
    const stack = [granted];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (below.has(id)) continue;
      below.add(id);
      for (const child of children.get(id) ?? []) {
        visible.add(child);
        stack.push(child);
      }
    }
  }
  return visible;
}

// The one visibility rule of the app for a team member, over the local grants and rows. Every
// reader of a member's data (properties, leases, ledger, reminders, counts) filters by this set.
// A property the member created counts as granted: the backend grants it to its creator when the
// row arrives, and the client never writes that grant itself.
export async function resolveAccessiblePropertyIds(
  brick: Pick<LocalStore, 'get'>,
  userId: string,
): Promise<Set<string>> {
  const grants = await brick.get(UserPropertyAccess, { where: [{ field: 'userId', value: userId }] });
  const created = await brick.get(Property, { where: [{ field: 'createdBy', value: userId }] });
  const granted = new Set([...grants, ...created].flatMap((row) => (row.propertyId ? [row.propertyId] : [])));
  if (granted.size === 0) return new Set();
  return accessSelection(await brick.get(Property), granted);
}
