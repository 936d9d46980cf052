/*
 * Tests which properties a team member can reach: what is granted, the path above it and
 * everything below it. The table checks the selection over a tree in memory, and the last test
 * resolves it from grants and properties in a local store, where a member's own creations count
 * too.
 */
import { describe, expect, it } from 'vitest';
import { openTestBrick } from '../../test/brick-fixture';
import { Property } from '../models/property';
import { UserPropertyAccess } from '../models/user-property-access';
import { accessSelection, resolveAccessiblePropertyIds } from './resolve-accessible-property-ids';

// site > building > floor1 > room101, room102; building > floor2 > room201; other-site.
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
].map(([propertyId, parentId]) => ({ propertyId, parentId }));

describe('the access selection of a team member', () => {
  // The path upwards brings in ancestors but not their other branches: room101 adds floor1,
  // building and site, while room102 and floor2 stay out.
  it.each([
    [
      'a room: the room and the path above it, not its siblings',
      ['room101'],
      ['room101', 'floor1', 'building', 'site'],
    ],
    [
      'a building: its site and everything below it',
      ['building'],
      ['building', 'site', 'floor1', 'room101', 'room102', 'floor2', 'room201'],
    ],
    ['an id without a row: itself and what lies below it', ['ghost'], ['ghost', 'orphan-child']],
    ['a loop of parent links: it ends', ['loop-a'], ['loop-a', 'loop-b']],
    ['nothing granted', [], []],
  ])('%s', (_, granted, expected) => {
    // Sorted copies are compared because the order of the selection does not matter.
    expect([...accessSelection(tree, granted)].sort()).toEqual([...expected].sort());
  });

  it('reads the local grants and what the member created, and includes rows added under a grant later', async () => {
    const brick = await openTestBrick();
    await brick.upsertLocalOnly(new UserPropertyAccess({ userId: 'm1', propertyId: 'b' }));
    for (const [id, parent, owner] of [
      ['s', undefined, 'l1'],
      ['b', 's', 'l1'],
      ['f', 'b', 'l1'],
    ])
      await brick.upsertLocalOnly(
        new Property({ propertyId: id, parentId: parent, userId: owner, propertyName: id! }),
      );
    // Only b is granted; s comes in as its parent and f as its child.
    expect([...(await resolveAccessiblePropertyIds(brick, 'm1'))].sort()).toEqual(['b', 'f', 's']);
    expect(await resolveAccessiblePropertyIds(brick, 'nobody')).toEqual(new Set());
    // The userId is l1, so it is createdBy that gives this row to m2, who has no grant.
    await brick.upsertLocalOnly(
      new Property({ propertyId: 'mine', userId: 'l1', createdBy: 'm2', propertyName: 'mine' }),
    );
    // Has no creator and no grant, so it can be reached only through its parent.
    await brick.upsertLocalOnly(
      new Property({ propertyId: 'below', parentId: 'mine', userId: 'l1', propertyName: 'below' }),
    );
    expect([...(await resolveAccessiblePropertyIds(brick, 'm2'))].sort()).toEqual(['below', 'mine']);
  });
});
