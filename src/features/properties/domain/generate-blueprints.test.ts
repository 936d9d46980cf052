/*
 * Checks the list that `generateBlueprints` returns for its three request kinds: a whole building,
 * new levels of a building, and new rooms of a floor. The function works on plain values, so a
 * test passes a request, with the existing floors or rooms where they matter, and compares names,
 * parent links and order. Order is part of the contract, because a child refers to its parent by a
 * key built from blueprints earlier in the list. Small builders fill in the parts of a request
 * that a case does not care about.
 */
import { describe, expect, it } from 'vitest';
import { exceptionText } from '../../../core/error/backend-errors';
import {
  blueprintKey,
  generateBlueprints,
  type BulkCreateRequest,
  type PropertyBlueprint,
} from './generate-blueprints';
import type { PropertyNode } from '../../records/domain/property-node';

// "name<parent" per blueprint, so a table shows names and links at once.
const shape = (list: PropertyBlueprint[]): string[] =>
  list.map((b) => (b.parentId ? `${b.propertyName}<${b.parentId}` : b.propertyName));
const namesOf = (list: PropertyBlueprint[], type: string): string[] =>
  list.filter((b) => b.propertyType === type).map((b) => b.propertyName);
/**
 * These floors carry no `propertyId`; the generator reads only their names to find the deepest
 * basement and the highest floor.
 */
const floors = (...names: string[]): PropertyNode[] =>
  names.map((propertyName) => ({ propertyName, propertyType: 'floor', parentId: 'bld' }));

describe('building blueprints', () => {
  // `fields` is spread last, so it overrides the defaults. The defaults agree with each other (1
  // floor + 0 basements = 1 room count), so a case that changes the number of levels must pass a
  // matching `roomsPerFloor` too.
  const building = (
    fields: Partial<Extract<BulkCreateRequest, { kind: 'hierarchy' }>>,
  ): BulkCreateRequest => ({
    kind: 'hierarchy',
    buildingName: 'Block A',
    floors: 1,
    basements: 0,
    roomsPerFloor: [1],
    ...fields,
  });

  // Nothing has an id yet, so the keys grow level by level: the building's key is "Green
  // Court_Block A", and the floor adds "_Ground Floor" for its room.
  it('creates a new site first and links every level through temporary keys', () => {
    expect(shape(generateBlueprints(building({ siteName: 'Green Court' })))).toEqual([
      'Green Court',
      'Block A<Green Court',
      'Ground Floor<Green Court_Block A',
      '001<Green Court_Block A_Ground Floor',
    ]);
  });

  it.each<[string, Partial<Extract<BulkCreateRequest, { kind: 'hierarchy' }>>, string[]]>([
    [
      'under an existing site, whatever the site name',
      { siteId: 'site-1', siteName: 'Ignored' },
      ['Block A<site-1', 'Ground Floor<site-1_Block A'],
    ],
    ['as a root without site', {}, ['Block A', 'Ground Floor<Block A']],
    ['as a root when the site name is empty', { siteName: '' }, ['Block A', 'Ground Floor<Block A']],
  ])('places the building %s', (_, fields, head) => {
    // A count of 0 still stands for one level, so the length check passes, while no room follows
    // and the list holds just the building and its floor.
    expect(shape(generateBlueprints(building({ ...fields, roomsPerFloor: [0] })))).toEqual(head);
  });

  it('names basements deepest first and floors upwards, each followed by its rooms', () => {
    const list = generateBlueprints(building({ floors: 3, basements: 2, roomsPerFloor: [2, 2, 2, 2, 2] }));
    expect(list.map((b) => b.propertyName)).toEqual([
      'Block A',
      'Basement 2',
      'B201',
      'B202',
      'Basement 1',
      'B101',
      'B102',
      'Ground Floor',
      '001',
      '002',
      '1st Floor',
      '101',
      '102',
      '2nd Floor',
      '201',
      '202',
    ]);
    // The names alone would not show a broken link, so this looks up the parent of each room among
    // the keys of the same list.
    expect(
      list
        .filter((b) => b.propertyType === 'room')
        .every((room) => list.some((floor) => blueprintKey(floor) === room.parentId)),
    ).toBe(true);
  });

  it('takes the room counts by level, and numbers past ten and a hundred', () => {
    // The counts start at the deepest level: 0 rooms for Basement 1, 3 for the ground floor, 100
    // for the 1st floor.
    const list = generateBlueprints(building({ floors: 2, basements: 1, roomsPerFloor: [0, 3, 100] }));
    const firstFloor = list.filter((b) => b.parentId === 'Block A_1st Floor').map((b) => b.propertyName);
    expect(namesOf(list, 'room').slice(0, 3)).toEqual(['001', '002', '003']);
    // Indexes 9 and 10 are rooms 10 and 11: prefix "1" with "10" and "11".
    expect(firstFloor.slice(9, 11)).toEqual(['110', '111']);
    // Two digits are a minimum, not a limit: room 100 becomes "1" + "100".
    expect(firstFloor.at(-1)).toBe('1100');
  });

  it('refuses room counts that do not match the levels', () => {
    let error: unknown;
    try {
      // 2 floors and 1 basement need three counts, and only two are given.
      generateBlueprints(building({ floors: 2, basements: 1, roomsPerFloor: [1, 1] }));
    } catch (e) {
      error = e;
    }
    // The error is caught by hand because the whole text matters here, including the "Exception"
    // that comes from the name of the error class.
    expect(exceptionText(error)).toBe(
      'Exception: Mismatch between floor count and roomsPerFloor list length.',
    );
  });
});

describe('new levels of a building', () => {
  // By default each new level gets one room, so the counts match whatever numbers a case asks for;
  // a case passes its own list to set them or to break the match.
  const levels = (
    floorCount: number,
    basements: number,
    roomsPerFloor = Array(floorCount + basements).fill(1),
  ): BulkCreateRequest => ({
    kind: 'floors',
    buildingId: 'bld',
    floors: floorCount,
    basements,
    roomsPerFloor,
  });

  // New numbers follow from the extremes of the existing names. In the first row the highest floor
  // is 1 and the deepest basement 1, so two floors become 2 and 3 and the basement becomes 2. An
  // empty building starts from -1, which makes its first new floor level 0, the ground floor.
  // "Level 4" and "B3" count as floor 4 and basement 3.
  it.each<[string, PropertyNode[], BulkCreateRequest, string[]]>([
    [
      'continue below and above the existing ones',
      floors('Basement 1', 'Ground Floor', '1st Floor'),
      levels(2, 1),
      ['Basement 2', '2nd Floor', '3rd Floor'],
    ],
    ['start at the ground in an empty building', [], levels(2, 0), ['Ground Floor', '1st Floor']],
    [
      'start at Basement 1 without basements',
      floors('Ground Floor'),
      levels(0, 2),
      ['Basement 1', 'Basement 2'],
    ],
    ['skip a ground floor when numbered floors exist', floors('1st Floor'), levels(1, 0), ['2nd Floor']],
    // A floor without a number says nothing about the levels: no "1000th Floor" above a roof.
    ['ignore a floor without a number', floors('Roof'), levels(2, 0), ['Ground Floor', '1st Floor']],
    [
      'ignore a roof above numbered floors',
      floors('Ground Floor', '1st Floor', 'Roof'),
      levels(1, 0),
      ['2nd Floor'],
    ],
    [
      'read numbers in free names',
      floors('Ground Floor', 'Level 4', 'B3'),
      levels(1, 1),
      ['Basement 4', '5th Floor'],
    ],
  ])('%s', (_, existing, request, newFloors) => {
    expect(namesOf(generateBlueprints(request, { floors: existing }), 'floor')).toEqual(newFloors);
  });

  it('links levels to the building and rooms to the level, shallowest new basement first', () => {
    // Here the counts run downwards for basements: 1 room for Basement 2, 2 for Basement 3, then 1
    // for the 1st floor. A whole building takes them from the deepest basement instead.
    const list = generateBlueprints(levels(1, 2, [1, 2, 1]), {
      floors: floors('Basement 1', 'Ground Floor'),
    });
    expect(shape(list)).toEqual([
      'Basement 2<bld',
      'B201<bld_Basement 2',
      'Basement 3<bld',
      'B301<bld_Basement 3',
      'B302<bld_Basement 3',
      '1st Floor<bld',
      '101<bld_1st Floor',
    ]);
  });

  it('refuses room counts that do not match the levels', () => {
    // 1 floor and 1 basement need two counts. Given a string, `toThrow` looks only at the message,
    // so the error's name plays no part.
    expect(() => generateBlueprints(levels(1, 1, [1]), { floors: [] })).toThrow(
      'Mismatch between floor count and roomsPerFloor list length.',
    );
  });
});

describe('new rooms of a floor', () => {
  // An undefined `floorName` stands for a parent floor that was not found, which yields an empty
  // list rather than an error.
  const rooms = (floorName: string | undefined, existing: string[], count: number): string[] =>
    shape(
      generateBlueprints(
        { kind: 'rooms', floorId: 'f', count },
        {
          parentFloor: floorName === undefined ? undefined : { propertyId: 'f', propertyName: floorName },
          rooms: existing.map((propertyName) => ({ propertyName, parentId: 'f', propertyType: 'room' })),
        },
      ),
    );

  // Numbering goes on after the highest room and leaves gaps alone: 201, 202 and 210 lead to 211,
  // not 203. "Mezzanine" gives no floor number, so the digits at the end of the names count (1 and
  // 7), and the next is 8 in three digits. "1A" begins with the prefix "1", but the rest is no
  // number and counts as 0, so the first room is 101.
  it.each<[string | undefined, string[], number, string[]]>([
    ['2nd Floor', ['201', '202', '210'], 3, ['211<f', '212<f', '213<f']],
    ['Ground Floor', [], 2, ['001<f', '002<f']],
    ['Basement 1', ['B101'], 2, ['B102<f', 'B103<f']],
    ['Mezzanine', ['M1', 'Room 7'], 2, ['008<f', '009<f']],
    ['1st Floor', ['1A', 'Office'], 1, ['101<f']],
    [undefined, ['101'], 2, []],
  ])('%s with %j gets %j', (floorName, existing, count, created) => {
    expect(rooms(floorName, existing, count)).toEqual(created);
  });
});
