/*
 * Checks the pure tree functions on small hand-made lists: which properties find a place, the
 * order of descendants, the search for granted ones and the set of expandable nodes. The larger
 * sample has 1 building, 3 floors and 12 rooms, 16 nodes in all.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPropertyTree,
  collectAllDescendantIds,
  expandableNodeIds,
  hasSelectedDescendants,
  type AccessTreeNode,
  type AccessTreeProperty,
} from './property-access-tree';

const p = (propertyId: string | undefined, parentId?: string): AccessTreeProperty => ({
  propertyId,
  parentId,
  propertyName: propertyId ?? '?',
});
/**
 * Turns a tree into plain data for comparison: a leaf becomes its id, a node with children an
 * object such as { site: ['a', 'b'] }.
 */
const shape = (nodes: AccessTreeNode[]): unknown =>
  nodes.map((n) => (n.children.length ? { [n.id]: shape(n.children) } : n.id));

// A building with three floors of four rooms each.
const building = [
  p('b'),
  ...[1, 2, 3].flatMap((f) => [p(`f${f}`, 'b'), ...[1, 2, 3, 4].map((r) => p(`f${f}r${r}`, `f${f}`))]),
];

describe('the access tree', () => {
  it('leaves out properties without id, and a property whose parent is missing with its whole branch', () => {
    // "lost" names a parent that is not in the list, so it is never placed, and "under-lost" then
    // finds no placed parent either.
    const tree = buildPropertyTree([
      p('site'),
      p('a', 'site'),
      p(undefined, 'site'),
      p('lost', 'gone'),
      p('under-lost', 'lost'),
      p('b', 'site'),
    ]);
    expect(shape(tree)).toEqual([{ site: ['a', 'b'] }]);
  });

  it('lists the descendants depth first, each floor followed by its rooms', () => {
    const [root] = buildPropertyTree(building);
    const ids = [root.id, ...collectAllDescendantIds(root)];
    expect(ids).toHaveLength(16);
    expect(ids.slice(0, 7)).toEqual(['b', 'f1', 'f1r1', 'f1r2', 'f1r3', 'f1r4', 'f2']);
  });

  // The second case grants only the root itself, which does not count as its own descendant.
  it.each([
    [new Set(['f3r4']), true],
    [new Set(['b']), false],
    [new Set<string>(), false],
  ])('finds a granted descendant at any depth (%s)', (granted, expected) => {
    const [root] = buildPropertyTree(building);
    expect(hasSelectedDescendants(root, granted)).toBe(expected);
  });

  it('expands only nodes that have children', () => {
    expect(expandableNodeIds(buildPropertyTree(building))).toEqual(['b', 'f1', 'f2', 'f3']);
  });
});
