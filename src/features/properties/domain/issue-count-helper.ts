/*
 * Counts the unresolved issues of a property and of everything below it, and words both numbers
 * for a tooltip. The properties come as a flat list; an index from parent id to children is built
 * first, and the descent then follows it with a stack. A caller that needs one property goes
 * through `getIssueCounts`, while one that shows many can build the map once and pass its numbers
 * back in. Nothing is kept between calls, so a map does not follow later changes to the list.
 */
import type { PropertyFields } from '../../records/domain/entities/property';
import type { PropertyNode } from '../../records/domain/property-node';

export type PropertyWithIssues = PropertyNode & Pick<PropertyFields, 'issues'>;

export interface IssueCounts {
  readonly ownIssues: number;
  readonly descendantIssues: number;
}

const unresolved = (p: PropertyWithIssues): number =>
  p.issues?.filter((issue) => !issue.resolvedAt).length ?? 0;

/**
 * Properties without a parent gather under the key `undefined`, which no descent looks up, because
 * it starts from an id and adds only ids.
 */
function childrenIndex(all: readonly PropertyWithIssues[]): Map<string | undefined, PropertyWithIssues[]> {
  const index = new Map<string | undefined, PropertyWithIssues[]>();
  for (const p of all) {
    const siblings = index.get(p.parentId);
    if (siblings) siblings.push(p);
    else index.set(p.parentId, [p]);
  }
  return index;
}

// Unresolved issues of everything below the parent; each property counts once, so a loop of parent
// links ends the descent.
function sumBelow(parentId: string, index: Map<string | undefined, PropertyWithIssues[]>): number {
  // The start is marked as seen, so a loop leading back to it does not add its own issues to the
  // count below.
  const seen = new Set([parentId]);
  const pending = [parentId];
  let total = 0;
  while (pending.length > 0) {
    for (const child of index.get(pending.pop()) ?? []) {
      // A child without an id cannot be marked, but it needs no guard: its issues are added and
      // the descent does not go on from it.
      if (child.propertyId && seen.has(child.propertyId)) continue;
      total += unresolved(child);
      if (child.propertyId) {
        seen.add(child.propertyId);
        pending.push(child.propertyId);
      }
    }
  }
  return total;
}

function calculateDescendantIssues(parentId: string, all: readonly PropertyWithIssues[]): number {
  return sumBelow(parentId, childrenIndex(all));
}

// One pass over the list per level screen, so cards need not count again.
function buildDescendantIssueMap(all: readonly PropertyWithIssues[]): Map<string, number> {
  const index = childrenIndex(all);
  const map = new Map<string, number>();
  // The index is shared, but each id gets a descent of its own, so deep trees walk the same lower
  // levels repeatedly.
  for (const p of all) if (p.propertyId) map.set(p.propertyId, sumBelow(p.propertyId, index));
  return map;
}

function getIssueCounts(
  property: PropertyWithIssues,
  all: readonly PropertyWithIssues[],
  { preCalculatedDescendantIssues }: { preCalculatedDescendantIssues?: number } = {},
): IssueCounts {
  // `??` keeps a passed count of 0; with `||` a property with nothing below it would be counted
  // again.
  const descendantIssues =
    preCalculatedDescendantIssues ??
    (property.propertyId ? calculateDescendantIssues(property.propertyId, all) : 0);
  return { ownIssues: unresolved(property), descendantIssues };
}

const issues = (count: number): string => `${count} issue${count === 1 ? '' : 's'}`;

function buildTooltipText(descendantIssues: number, ownIssues: number, propertyName: string): string {
  const lines: string[] = [];
  if (ownIssues > 0) lines.push(`${issues(ownIssues)} in ${propertyName}`);
  if (descendantIssues > 0) lines.push(`${issues(descendantIssues)} in sub-properties`);
  return lines.join('\n');
}

export const IssueCountHelper = {
  getIssueCounts,
  calculateDescendantIssues,
  buildDescendantIssueMap,
  buildTooltipText,
};
