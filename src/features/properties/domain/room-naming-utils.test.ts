/*
 * Checks the next room name suggested for a floor, from the floor's name and the rooms already on
 * it. The rows cover basements, numbered floors and floors whose name gives no number, where the
 * names of the rooms decide.
 */
import { describe, expect, it } from 'vitest';
import type { PropertyNode } from '../../records/domain/property-node';
import { RoomNamingUtils } from './room-naming-utils';

// A floor "f" with the given name and rooms, a room of another floor and a floor-typed sibling.
function floorWith(floorName: string, ...rooms: string[]): PropertyNode[] {
  // The last two entries must not affect a suggestion: one room belongs to another floor, and
  // "150" is a floor. If "150" counted as a room, the 1st floor with 101 and 102 would get 151
  // instead of 103.
  return [
    { propertyId: 'f', propertyName: floorName, propertyType: 'floor' },
    ...rooms.map((propertyName) => ({ propertyName, propertyType: 'room', parentId: 'f' })),
    { propertyName: '999', propertyType: 'room', parentId: 'other' },
    { propertyName: '150', propertyType: 'floor', parentId: 'f' },
  ];
}

/**
 * Both ends are included: 101 to 199 gives 99 names.
 */
const roomsFrom = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => String(first + i));

describe('getSuggestedEnglishRoomName', () => {
  // On a numbered floor the highest number is taken modulo 100, plus 1: 199 gives 99, so 100 and
  // "1100"; 1100 gives 100, so 1, and 101 is in use, which leaves 102. In "Roof" the shared prefix
  // is "7" and the rest keeps its three digits, so 010 leads to "7011". "17" and "28" share no
  // prefix, so the last two digits count and 28 leads to "029"; "Suite 305" likewise ends in 05
  // and gives "006".
  it.each<[string, PropertyNode[], string]>([
    ['an unknown floor', [], ''],
    ['a floor with an empty name', floorWith('', '101'), ''],
    ['an empty basement', floorWith('Basement 1'), 'B01'],
    ['a basement with rooms', floorWith('Basement 1', 'B101', 'b102'), 'B103'],
    ['the ground floor', floorWith('Ground Floor', '001', '002'), '003'],
    ['the 1st floor', floorWith('1st Floor', '101', '102'), '103'],
    ['the 1st floor after room 199', floorWith('1st Floor', '101', '199'), '1100'],
    // The count starts again after a hundredth room, past the names in use.
    ['the 1st floor after room 1100', floorWith('1st Floor', '101', '1100'), '102'],
    ['the 1st floor with every low name taken', floorWith('1st Floor', ...roomsFrom(101, 199), '1100'), '1101'],
    ['a gap below the highest room', floorWith('1st Floor', '101', '103', '1100'), '102'],
    ['a taken name written with blanks', floorWith('1st Floor', '101', ' 102'), '103'],
    ['the 12th floor', floorWith('12th Floor', '1201', '1202'), '1203'],
    ['a numbered floor with foreign names', floorWith('2nd Floor', '2A', 'Store'), '201'],
    ['Mezzanine with 501 and 502', floorWith('Mezzanine', '501', '502'), '503'],
    ['a prefix most rooms share', floorWith('Roof', '7001', '7002', '7010'), '7011'],
    ['rooms without a shared prefix', floorWith('Annex', '17', '28'), '029'],
    ['Annex with A1 and A2', floorWith('Annex', 'A1', 'A2'), '003'],
    ['Room 7 and Room 12', floorWith('Annex', 'Room 7', 'Room 12'), '013'],
    ['Suite 305', floorWith('Annex', 'Suite 305'), '006'],
    ['a floor without rooms', floorWith('Annex'), '001'],
    ['an overlong room number counts as 0', floorWith('Basement 1', 'B99999999999999999999'), 'B01'],
  ])('%s', (_, properties, suggestion) => {
    expect(RoomNamingUtils.getSuggestedEnglishRoomName(properties, 'f')).toBe(suggestion);
  });
});
