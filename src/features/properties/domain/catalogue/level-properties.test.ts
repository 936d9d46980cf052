/*
 * Covers which properties a catalogue level lists, the sum of open expenses, and the tile size of
 * the level's grid. The listing tests walk one sample tree level by level, first as a landlord and
 * then as team members with different grants. A member's grants pass through readSet before
 * selection, so these tests pin the two working together.
 */
import { describe, expect, it } from 'vitest';
import { readSet } from '../../../../brick/access/property-access-sets';
import { issue, prop, sampleTree } from '../../../../test/catalogue-fixture';
import { levelGridGeometry, selectLevelProperties, totalUnresolvedExpenses } from './level-properties';

const tree = sampleTree();
const ids = (list: readonly { propertyId?: string }[]) => list.map((p) => p.propertyId);
/**
 * The presence of the landlord key decides the role. A landlord is given an empty accessible set,
 * so the landlord rows also prove that this set does not limit them.
 */
const level = (
  parentId: string | undefined,
  who: { landlord: true } | { granted: string[] },
  showOnlyUnresolvedExpenses = false,
) =>
  ids(
    selectLevelProperties({
      parentId,
      properties: tree,
      isLandlord: 'landlord' in who,
      accessiblePropertyIds: 'granted' in who ? readSet(tree, who.granted, 'member') : new Set(),
      showOnlyUnresolvedExpenses,
    }),
  );

describe('selectLevelProperties', () => {
  // An undefined parentId means Home. The order depends on the level: roots go by name, while g
  // precedes f1 by floor order, which sorting by id would reverse.
  it.each<[string, string | undefined, (string | undefined)[]]>([
    ['Home: the roots by name', undefined, ['annex', 'site']],
    ['a building: floors in floor order', 'tower', ['g', 'f1']],
    ['a floor: rooms in room order', 'f1', ['r101', 'r102']],
    ['a floor without rooms', 'annexg', []],
  ])('landlord, %s', (_, parentId, expected) => {
    expect(level(parentId, { landlord: true })).toEqual(expected);
  });

  // The rows follow the path down to room 102. Ancestors are shown so that the member can reach
  // the room, but the siblings annex, g and r101 stay hidden.
  it.each<[string, string | undefined, (string | undefined)[]]>([
    ['Home shows the site above the granted room', undefined, ['site']],
    ['the site its building', 'site', ['tower']],
    ['the building only the floor leading to the room', 'tower', ['f1']],
    ['the floor only the granted room', 'f1', ['r102']],
  ])('member granted room 102: %s', (_, parentId, expected) => {
    expect(level(parentId, { granted: ['r102'] })).toEqual(expected);
  });

  // A grant opens the whole branch below the tower, yet above it only the site that leads there;
  // the other root, annex, is missing at Home.
  it('a member granted a building sees everything below it and nothing beside it', () => {
    expect(level(undefined, { granted: ['tower'] })).toEqual(['site']);
    expect(level('tower', { granted: ['tower'] })).toEqual(['g', 'f1']);
    expect(level('f1', { granted: ['tower'] })).toEqual(['r101', 'r102']);
  });

  it('a member without grants sees nothing', () => {
    expect(level(undefined, { granted: [] })).toEqual([]);
  });

  it('the unresolved-expenses mode lists every property with an open expense, by name, on every level', () => {
    expect(level(undefined, { landlord: true }, true)).toEqual(['r101', 'r102']);
    // The floor annexg has no rooms, so getting the same two rooms here shows that this mode
    // ignores parentId.
    expect(level('annexg', { landlord: true }, true)).toEqual(['r101', 'r102']);
  });
});

describe('totalUnresolvedExpenses', () => {
  it('adds priced unresolved expenses only', () => {
    const list = [
      prop('a', 'room', undefined, { issues: [issue(300), issue(undefined), issue(50, true)] }),
      prop('b', 'room', undefined, { issues: [issue(20.5)] }),
    ];
    // 300 + 20.5 = 320.5: the issue without a price adds nothing and the resolved 50 is left out.
    expect(totalUnresolvedExpenses(list)).toBe(320.5);
    // An unpriced issue alone must give 0; adding its undefined price would turn the sum into NaN.
    expect(totalUnresolvedExpenses([prop('c', 'room', undefined, { issues: [issue()] })])).toBe(0);
  });
});

describe('levelGridGeometry', () => {
  // The last column is tile width, then height. Searching at Home drops the large Home tiles for
  // the same 300 by 250 used when the parent is not loaded.
  it.each<[string, string | undefined, boolean, boolean, [number, number]]>([
    ['Home', undefined, true, false, [460, 360]],
    ['Home while searching', undefined, true, true, [300, 250]],
    ['a site lists buildings', 'site', false, false, [350, 360]],
    ['a building lists floors', 'building', false, false, [300, 180]],
    ['a floor lists rooms', 'floor', false, false, [300, 180]],
    ['a parent that is not loaded', undefined, false, false, [300, 250]],
  ])('%s', (_, parentType, isHome, searching, [w, h]) => {
    // The parent is undefined both at Home and when it is not loaded, so only isHome tells these
    // cases apart.
    const parent = parentType ? prop('p', parentType) : undefined;
    expect(levelGridGeometry(parent, isHome, searching)).toEqual({ maxTileWidth: w, tileHeight: h });
  });
});
