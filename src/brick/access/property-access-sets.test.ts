/*
 * Tests how a team member's read and write sets follow from grants, own creations and parent
 * links. One table runs the pure set functions over a tree in memory, a second runs the check of a
 * single write, and the last test goes through a local store, so that fetching the grants and rows
 * is covered as well. The two sets differ in the ancestors, which can be read but not written.
 */
import { describe, expect, it } from 'vitest';
import { openTestBrick } from '../../test/brick-fixture';
import { Property } from '../models/property';
import { UserPropertyAccess } from '../models/user-property-access';
import { mayWrite, readSet, resolveReadSet, resolveWriteSet, writeSet } from './property-access-sets';

// site > building > floor1 > room101, room102; building > floor2 > room201; other-site;
// m1 created "own-site" at the top and "own-room" under floor2.
const tree = [
  ['site', undefined],
  ['building', 'site'],
  ['floor1', 'building'],
  ['room101', 'floor1'],
  ['room102', 'floor1'],
  ['floor2', 'building'],
  ['room201', 'floor2'],
  ['other-site', undefined],
  ['orphan-child', 'ghost'],
  ['loop-a', 'loop-b'],
  ['loop-b', 'loop-a'],
  ['own-site', undefined, 'm1'],
  ['below-own', 'own-site', 'l1'],
  ['own-room', 'floor2', 'm1'],
].map(([propertyId, parentId, createdBy]) => ({ propertyId, parentId, createdBy: createdBy ?? 'l1' }));

/**
 * The order of a set follows the walk that built it and is not part of the rule, so both sides are
 * sorted before comparing.
 */
const sorted = (ids: Iterable<string>) => [...ids].sort();

describe('what a team member may read and write', () => {
  // With room101 granted, nothing lies below it, so the write set is that room alone; the read set
  // then climbs through floor1 and building to site, which has no parent. A grant on ghost has no
  // row to climb from, yet orphan-child names it as its parent and is reached going down.
  it.each([
    {
      why: 'a room: it is written; the path above it is only read; its siblings are neither',
      member: 'm2',
      granted: ['room101'],
      read: ['room101', 'floor1', 'building', 'site'],
      write: ['room101'],
    },
    {
      why: 'a building: its site is only read, all below it is written',
      member: 'm2',
      granted: ['building'],
      read: ['site', 'building', 'floor1', 'room101', 'room102', 'floor2', 'room201', 'own-room'],
      write: ['building', 'floor1', 'room101', 'room102', 'floor2', 'room201', 'own-room'],
    },
    {
      why: 'own creations before any grant: top level with what lies below, and under an ungranted floor',
      member: 'm1',
      granted: [],
      read: ['own-site', 'below-own', 'own-room', 'floor2', 'building', 'site'],
      write: ['own-site', 'below-own', 'own-room'],
    },
    {
      why: 'an id without a row: itself and what lies below it',
      member: 'm2',
      granted: ['ghost'],
      read: ['ghost', 'orphan-child'],
      write: ['ghost', 'orphan-child'],
    },
    {
      why: 'a loop of parent links: it ends',
      member: 'm2',
      granted: ['loop-a'],
      read: ['loop-a', 'loop-b'],
      write: ['loop-a', 'loop-b'],
    },
    { why: 'nothing granted, nothing created', member: 'm2', granted: [], read: [], write: [] },
  ])('$why', ({ member, granted, read, write }) => {
    expect(sorted(readSet(tree, granted, member))).toEqual(sorted(read));
    expect(sorted(writeSet(tree, granted, member))).toEqual(sorted(write));
  });

  // An undefined set stands for a landlord, while an empty set is a member who holds nothing and
  // may still create at the top level. When the target has an id, the id alone decides: room101
  // passes although its parent floor1 is not in the set.
  it.each([
    ['a landlord edits anything', undefined, { propertyId: 'site' }, true],
    ['a landlord creates anywhere', undefined, { parentId: 'site' }, true],
    ['a member creates at the top level', new Set<string>(), {}, true],
    ['a member creates under a property it writes', new Set(['floor2']), { parentId: 'floor2' }, true],
    ['a member creates under an ancestor it only reads', new Set(['room101']), { parentId: 'floor1' }, false],
    [
      'a member edits what it writes',
      new Set(['room101']),
      { propertyId: 'room101', parentId: 'floor1' },
      true,
    ],
    ['a member edits an ancestor', new Set(['room101']), { propertyId: 'floor1' }, false],
  ])('%s', (_, writable, target, allowed) => {
    expect(mayWrite(writable, target)).toBe(allowed);
  });

  it('reads the local grants and creations, and follows rows added under a grant later', async () => {
    const brick = await openTestBrick();
    // Stored before property b has a row, since a grant counts by its id.
    await brick.upsertLocalOnly(new UserPropertyAccess({ userId: 'm1', propertyId: 'b' }));
    for (const [id, parent, creator] of [
      ['s', undefined, 'l1'],
      ['b', 's', 'l1'],
      ['f', 'b', 'l1'],
      ['mine', undefined, 'm2'],
    ])
      await brick.upsertLocalOnly(
        new Property({
          propertyId: id,
          parentId: parent,
          userId: 'l1',
          createdBy: creator,
          propertyName: id!,
        }),
      );
    expect(sorted(await resolveReadSet(brick, 'm1'))).toEqual(['b', 'f', 's']);
    // The ancestor s drops out here: b is granted and f lies below it.
    expect(sorted(await resolveWriteSet(brick, 'm1'))).toEqual(['b', 'f']);
    // With no grant and no creation the lookup returns early, without loading all properties.
    expect(await resolveReadSet(brick, 'nobody')).toEqual(new Set());
    // Created by l1 and not granted to m2, so only its place under "mine" can bring it into the
    // sets of m2.
    await brick.upsertLocalOnly(
      new Property({
        propertyId: 'below',
        parentId: 'mine',
        userId: 'l1',
        createdBy: 'l1',
        propertyName: 'below',
      }),
    );
    // One created row is enough to make the lookup load the whole tree, even though m2 has no
    // grant.
    expect(sorted(await resolveReadSet(brick, 'm2'))).toEqual(['below', 'mine']);
    expect(sorted(await resolveWriteSet(brick, 'm2'))).toEqual(['below', 'mine']);
  });
});
