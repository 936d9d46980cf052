/*
 * Checks how breadcrumb paths are built from the property tree and how a stale path is detected.
 * Expected paths start at the Home level and run root first down to the property. The same kind of
 * path is then fed to findFirstInvalidLevelIndex with properties removed from the loaded list, to
 * see where the breadcrumb must be cut.
 */
import { describe, expect, it } from 'vitest';
import { readSet } from '../../../../brick/access/property-access-sets';
import { sampleTree } from '../../../../test/catalogue-fixture';
import { buildLevelPath, findFirstInvalidLevelIndex, levelPathTo, type CatalogueLevel } from './catalogue-levels-path';

const tree = sampleTree();
const home: CatalogueLevel = { title: 'Home', path: '/home' };
const byId = (id: string) => tree.find((p) => p.propertyId === id)!;

describe('buildLevelPath', () => {
  it('goes from Home through the loaded ancestors to the property', () => {
    expect(buildLevelPath(home, byId('f1'), tree)).toEqual([
      home,
      {
        title: 'Green Park',
        path: '/buildings',
        extra: { parentId: 'site', title: 'Green Park', propertyType: 'site' },
      },
      {
        title: 'Tower A',
        path: '/floors',
        extra: { parentId: 'tower', title: 'Tower A', propertyType: 'building' },
      },
      {
        title: '1st Floor',
        path: '/rooms',
        extra: { parentId: 'f1', title: '1st Floor', propertyType: 'floor' },
      },
    ]);
    // The tower's parent is the site, so without it the ancestor walk ends at once and Tower A
    // follows Home directly.
    const withoutSite = tree.filter((p) => p.propertyId !== 'site');
    expect(buildLevelPath(home, byId('tower'), withoutSite).map((l) => l.title)).toEqual(['Home', 'Tower A']);
  });
});

describe('levelPathTo', () => {
  it("opens a floor on its rooms and a room on its floor's rooms", () => {
    const titles = (id: string) => levelPathTo(home, byId(id), tree).map((l) => l.title);
    expect(titles('f1')).toEqual(['Home', 'Green Park', 'Tower A', '1st Floor']);
    // The room's own level is filtered out, which leaves the path of its floor.
    expect(titles('r101')).toEqual(titles('f1'));
  });
});

describe('findFirstInvalidLevelIndex', () => {
  // Indexes in this path: 0 Home, 1 site, 2 tower, 3 f1. Home is never tested, as the loop starts
  // at 1.
  const path = buildLevelPath(home, byId('f1'), tree);
  // With the tower's whole branch removed, levels 2 and 3 are both gone and the lower index is
  // returned. For a member, a missing level still counts as valid while its id is in the granted
  // set.
  it.each<[string, string[], boolean, string[], number | undefined]>([
    ['all loaded', [], true, [], undefined],
    ['the building deleted elsewhere', ['tower', 'g', 'f1', 'r001', 'r101', 'r102'], true, [], 2],
    ['a member keeps a level that is not loaded but visible', ['f1'], false, ['f1'], undefined],
    ['a member loses a level no longer visible', ['f1'], false, [], 3],
  ])('%s', (_, removed, landlord, granted, expected) => {
    const loaded = tree.filter((p) => !removed.includes(p.propertyId!));
    expect(findFirstInvalidLevelIndex(path, loaded, landlord, new Set(granted))).toBe(expected);
  });

  it('a member granted a building below an ungranted site: the site level stays valid while loaded', () => {
    // All three property levels are in the loaded tree, so the loop passes them before it looks at
    // the member's ids.
    expect(findFirstInvalidLevelIndex(path, tree, false, readSet(tree, ['tower'], 'member'))).toBeUndefined();
  });
});
