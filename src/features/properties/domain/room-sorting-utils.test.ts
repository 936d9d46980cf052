/*
 * Checks how a room name is split into floor and room number, and the order this split gives a
 * list. Both tests go through RoomSortingUtils, so the sort is tested on the same parser as the
 * table.
 */
import { describe, expect, it } from 'vitest';
import { RoomSortingUtils } from './room-sorting-utils';

describe('room names', () => {
  it.each<[string, bigint, bigint]>([
    ['101', 1n, 1n],
    ['1001', 10n, 1n],
    ['0101', 1n, 1n],
    ['12345', 12n, 345n],
    ['b12', -1n, 12n],
    ['B12', -1n, 12n],
    ['12', 998n, 12n],
    ['Room 5', 998n, 5n],
    ['Office', 999n, 0n],
    ['  b7 ', -1n, 7n],
    // A room number too long for 64 bits reads as 999.
    ['B99999999999999999999', -1n, 999n],
    ['1099999999999999999999', 10n, 999n],
    ['Suite 99999999999999999999', 998n, 999n],
  ])('%j is floor %s, room %s', (name, floorNumber, roomNumber) => {
    expect(RoomSortingUtils.parseRoomName(name)).toMatchObject({ floorNumber, roomNumber, name });
  });

  it('sorts basement rooms first, then by floor, number and name', () => {
    // '101' and '0101' both read as floor 1, room 1, and '12' and 'Room 12' as floor 998, room 12,
    // so only the name comparison orders each pair.
    const rooms = ['Office', '12', '101', '001', 'B101', 'Room 12', '0101'].map((propertyName) => ({
      propertyName,
    }));
    expect(RoomSortingUtils.sortRooms(rooms).map((r) => r.propertyName)).toEqual([
      'B101',
      '001',
      '0101',
      '101',
      '12',
      'Room 12',
      'Office',
    ]);
  });
});
