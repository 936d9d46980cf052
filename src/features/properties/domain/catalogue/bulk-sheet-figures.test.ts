/*
 * Checks the arithmetic behind a bulk creation form with plain form objects: fitting the room list
 * to the levels, limiting a single count, adding up totals and naming the levels. Expected values
 * are written out by hand, except in the site form table, where entities and total are derived
 * from three numbers per row.
 */
import { describe, expect, it } from 'vitest';
import {
  levelLabels,
  resizeRoomList,
  totalsBreakdown,
  withLevelChange,
  withRoomCount,
} from './bulk-sheet-figures';

describe('bulk sheet figures', () => {
  it('keeps shared entries in the custom mode and evens them out in the equal mode', () => {
    expect(resizeRoomList([3, 5], 3, false, 1)).toEqual([3, 5, 1]);
    expect(resizeRoomList([3, 5, 7], 2, false, 1)).toEqual([3, 5]);
    expect(resizeRoomList([3, 5, 1], 3, true, 4)).toEqual([4, 4, 4]);
  });

  // Shared by all four rows below; each call returns a new form, so every row starts from [3, 5].
  const custom = { floors: 2, basements: 0, sameCount: false, perLevel: 1, roomList: [3, 5] };
  it.each([
    [
      'a basement added keeps the custom counts',
      withLevelChange(custom, { basements: 1 }).roomList,
      [3, 5, 1],
    ],
    [
      'the equal mode evens the counts out',
      withLevelChange(custom, { sameCount: true, perLevel: 4 }).roomList,
      [4, 4],
    ],
    ['a count under one stays one', withRoomCount(custom, 1, 0).roomList, [3, 1]],
    ['a count over 999 stays 999', withRoomCount(custom, 0, 1200).roomList, [999, 5]],
  ])('%s', (_, list, expected) => {
    expect(list).toEqual(expected);
  });

  // The third number is how many of the two names are filled in; the first row leaves it out and
  // it is read as 0.
  it.each([
    ['defaults', '', '', [1, 1]],
    ['a building name', '', 'Tower', [1, 1, 1]],
    ['a site name too', 'Park', 'Tower', [1, 1, 2]],
  ])('site form with %s', (_, site, building, [levels, rooms, named]) => {
    const t = totalsBreakdown(
      { floors: 1, basements: 0, sameCount: true, perLevel: 1, roomList: [1] },
      { site, building },
    );
    // With both names given, 1 level and 2 names make 3 entities, and 1 room brings the total to
    // 4.
    expect(t).toEqual({
      levels,
      rooms,
      entities: levels + (named ?? 0),
      total: rooms + levels + (named ?? 0),
    });
  });

  it('labels custom tiles from the deepest basement up', () => {
    // Basements come first, matching the order of the room list.
    expect(levelLabels(2, 1)).toEqual(['Basement 1', 'Ground Floor', 'Floor 2']);
    expect(
      totalsBreakdown({ floors: 2, basements: 1, sameCount: false, perLevel: 1, roomList: [2, 3, 4] }),
    ).toEqual({ levels: 3, rooms: 9, entities: 3, total: 12 });
  });
});
