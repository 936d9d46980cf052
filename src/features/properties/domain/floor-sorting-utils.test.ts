/*
 * Pins down how floor names are read as sort keys and how lists are ordered by them. The first
 * group checks parseFloorName name by name, including numbers at the 64-bit limit. The second
 * sorts whole lists, first floors alone and then a mix of kinds, and checks when the given array
 * itself comes back.
 */
import { describe, expect, it } from 'vitest';
import { FloorSortingUtils } from './floor-sorting-utils';
import type { PropertyNode } from '../../records/domain/property-node';

/**
 * The functions can be taken off the object because none of them uses `this`.
 */
const { parseFloorName, sortFloors, sortPropertiesWithHierarchyLogic } = FloorSortingUtils;
const node = (propertyName: string, propertyType?: string): PropertyNode => ({ propertyName, propertyType });
const names = (list: PropertyNode[]): string[] => list.map((p) => p.propertyName);

// Some rows hang on the exact patterns. 'Lower Ground' fits neither the ground nor the basement
// form, since only a number and "floor" may follow "lower", and it holds no digit, so it reads as
// 999. '-9223372036854775808' loses its sign before the digits are parsed; they are then one past
// the largest 64-bit value, fall back to 1 and give -1. 'Basement 0' has order 0 yet stays a
// basement.
describe('parseFloorName', () => {
  // order; G ground, B basement, - neither
  it.each<[string, bigint, 'G' | 'B' | '-']>([
    ['Ground Floor', 0n, 'G'],
    ['ground', 0n, 'G'],
    ['G', 0n, 'G'],
    ['GF', 0n, 'G'],
    ['groundfloor', 0n, 'G'],
    ['  g floor  ', 0n, 'G'],
    ['Basement', -1n, 'B'],
    ['B', -1n, 'B'],
    ['Lower', -1n, 'B'],
    ['Underground', -1n, 'B'],
    ['Basement 3', -3n, 'B'],
    ['basement3 floor', -3n, 'B'],
    ['B3', -3n, 'B'],
    ['b 3', -3n, 'B'],
    ['-3', -3n, 'B'],
    ['Basement 0', 0n, 'B'],
    ['b0', 0n, 'B'],
    ['3', 3n, '-'],
    ['3rd', 3n, '-'],
    ['3rd floor', 3n, '-'],
    ['3 floor', 3n, '-'],
    ['Floor 3', 3n, '-'],
    ['floor3', 3n, '-'],
    ['Level 4', 4n, '-'],
    ['Annex 12B', 12n, '-'],
    ['Penthouse', 999n, '-'],
    ['Lower Ground', 999n, '-'],
    ['', 999n, '-'],
    // Past 2^53 a JS number would round; the key stays exact up to the 64-bit limit.
    ['9007199254740993', 9007199254740993n, '-'],
    ['9223372036854775807 floor', 9223372036854775807n, '-'],
    ['-9223372036854775807', -9223372036854775807n, 'B'],
    // Too long for 64 bits: 1 in the numbered and basement forms, 999 for a number inside a name.
    ['9223372036854775808', 1n, '-'],
    ['Basement 99999999999999999999', -1n, 'B'],
    ['-9223372036854775808', -1n, 'B'],
    ['Tower 99999999999999999999', 999n, '-'],
    ['000000000000000000000000007', 7n, '-'],
  ])('%j reads as %s, %s', (name, order, kind) => {
    const info = parseFloorName(name);
    expect(info.order).toBe(order);
    expect(info.isGround).toBe(kind === 'G');
    expect(info.isBasement).toBe(kind === 'B');
    // The name is kept as given, so '  g floor  ' keeps its blanks though they are trimmed for
    // matching.
    expect(info.name).toBe(name);
  });

  it('has a readable text form', () => {
    expect(String(parseFloorName('B2'))).toBe(
      'FloorInfo(order: -2, name: B2, ground: false, basement: true)',
    );
  });
});

describe('sorting', () => {
  it('orders floors as a person reads a building, names breaking ties by code unit', () => {
    const floors = ['Basement 1', 'Basement 2', '2nd Floor', 'Ground Floor', 'Roof', '1st Floor'].map((n) =>
      node(n, 'floor'),
    );
    expect(names(sortFloors(floors))).toEqual([
      'Basement 2',
      'Basement 1',
      'Ground Floor',
      '1st Floor',
      '2nd Floor',
      'Roof',
    ]);
    // None of these holds a number, so they tie at 999 and the name decides. Capitals have lower
    // code units than small letters, which puts 'roof' last.
    expect(names(sortFloors(['roof', 'Tower', 'Attic'].map((n) => node(n))))).toEqual([
      'Attic',
      'Tower',
      'roof',
    ]);
  });

  it('returns a new list and leaves the given one alone, except an empty one', () => {
    const floors = [node('2'), node('1')];
    expect(names(sortFloors(floors))).toEqual(['1', '2']);
    expect(names(floors)).toEqual(['2', '1']);
    const empty: PropertyNode[] = [];
    // toBe asks for the same array, not an equal one.
    expect(sortFloors(empty)).toBe(empty);
    expect(sortPropertiesWithHierarchyLogic(empty)).toBe(empty);
  });

  it('puts floors first, then rooms, then everything else by name, whatever the depth', () => {
    const list = [
      node('Zeta Site', 'site'),
      node('102', 'room'),
      node('1st Floor', 'FLOOR'),
      node('Block A', 'building'),
      node('B101', 'room'),
      node('Ground Floor', 'floor'),
      node('001', 'room'),
      node('Loose'),
    ];
    // 'FLOOR' is grouped with the floors because the type is compared in lower case. 'Loose' has
    // no type and falls in with the site and the building. The order among the rooms comes from
    // RoomSortingUtils.
    expect(names(sortPropertiesWithHierarchyLogic(list))).toEqual([
      'Ground Floor',
      '1st Floor',
      'B101',
      '001',
      '102',
      'Block A',
      'Loose',
      'Zeta Site',
    ]);
  });
});
