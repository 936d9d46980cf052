import { isTeamMember, type User } from '../../core/models/user';
import type { WriteTarget } from '../../core/utilities/use-write-access';
import type { LocalStore } from '../local-store';
import { Property } from '../models/property';
import { UserPropertyAccess } from '../models/user-property-access';

export interface PropertyLink {
  propertyId?: string;
  parentId?: string;
  createdBy?: string;
}

interface Tree {
  parentOf: Map<string, string | undefined>;
  children: Map<string, string[]>;
}

function treeOf(rows: Iterable<PropertyLink>): Tree {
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
  return { parentOf, children };
}

// What a member holds directly: each granted id (also without a row) and each row it created. The
// backend grants a top-level creation to its creator later; until then the row stands for it.
function heldIds(rows: readonly PropertyLink[], grantedIds: Iterable<string>, memberId: string): Set<string> {
  const held = new Set(grantedIds);
  for (const row of rows) if (row.propertyId && row.createdBy === memberId) held.add(row.propertyId);
  return held;
}

// Each held id and every row below one. Linear in the rows; a loop of parent links ends.
function withDescendants(tree: Tree, held: Iterable<string>): Set<string> {
  const out = new Set<string>();
  const stack = [...held];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (out.has(id)) continue;
    out.add(id);
    for (const child of tree.children.get(id) ?? []) stack.push(child);
  }
  return out;
}

// Where a team member may create, edit, move and delete: its granted properties, everything below
// them, and what it created (with what lies below).
export function writeSet(
  rows: Iterable<PropertyLink>,
  grantedIds: Iterable<string>,
  memberId: string,
): Set<string> {
  const list = [...rows];
  return withDescendants(treeOf(list), heldIds(list, grantedIds, memberId));
}

// What a team member may see: its write set and every ancestor of a property in it. Ancestors are
// shown so the member can reach what it holds, never acted on.
export function readSet(
  rows: Iterable<PropertyLink>,
  grantedIds: Iterable<string>,
  memberId: string,
): Set<string> {
  const list = [...rows];
  const tree = treeOf(list);
  const held = heldIds(list, grantedIds, memberId);
  const visible = withDescendants(tree, held);
  for (const start of held) {
    for (let id = tree.parentOf.get(start); id !== undefined && tree.parentOf.has(id) && !visible.has(id);) {
      visible.add(id);
      id = tree.parentOf.get(id);
    }
  }
  return visible;
}

// Whether a write set allows a write: to a stored property when it holds it; a new property (no id
// yet) at the top level, or under a parent it holds. `writable` undefined stands for a landlord,
// who writes everything of theirs.
export function mayWrite(writable: ReadonlySet<string> | undefined, target: WriteTarget): boolean {
  if (!writable) return true;
  if (target.propertyId) return writable.has(target.propertyId);
  return !target.parentId || writable.has(target.parentId);
}

async function memberInputs(brick: Pick<LocalStore, 'get'>, memberId: string) {
  const grants = await brick.get(UserPropertyAccess, { where: [{ field: 'userId', value: memberId }] });
  const granted = grants.flatMap((row) => (row.propertyId ? [row.propertyId] : []));
  // A member who holds nothing needs no walk over every row.
  if (granted.length === 0) {
    const created = await brick.get(Property, { where: [{ field: 'createdBy', value: memberId }], limit: 1 });
    if (created.length === 0) return { rows: [], granted };
  }
  return { rows: await brick.get(Property), granted };
}

// The member's read set over the local grants and rows: every reader of a member's data
// (properties, leases, ledger, reminders, counts) filters by it.
export async function resolveReadSet(brick: Pick<LocalStore, 'get'>, memberId: string): Promise<Set<string>> {
  const { rows, granted } = await memberInputs(brick, memberId);
  return readSet(rows, granted, memberId);
}

// The member's write set over the local grants and rows: every writer of a member checks it.
export async function resolveWriteSet(
  brick: Pick<LocalStore, 'get'>,
  memberId: string,
): Promise<Set<string>> {
  const { rows, granted } = await memberInputs(brick, memberId);
  return writeSet(rows, granted, memberId);
}

// Whether the signed-in user may make the write, over the local grants and rows; nobody signed in
// may not.
export async function userMayWrite(
  brick: Pick<LocalStore, 'get'>,
  user: User | undefined,
  target: WriteTarget,
): Promise<boolean> {
  if (!user) return false;
  return mayWrite(isTeamMember(user) ? await resolveWriteSet(brick, user.userId) : undefined, target);
}
