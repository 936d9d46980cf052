/*
 * Reads a floor and a room number out of a room name and sorts rooms by that pair, with the name
 * as tie-breaker. Basement names get floor -1, names without a readable floor 998 and names
 * without digits 999, which puts them around the real floors 0 to 99.
 */
import { compareBigInt, compareText, sortByParsedKey } from './compare-sort-keys';
import { parseInt64 } from '../../records/domain/parse-int64';
import type { PropertyNode } from '../../records/domain/property-node';
import { RoomInfo } from './room-info';

const basementRoom = /^B(\d+)/;
/**
 * The first group gives a digit back if needed: '1001' splits into 10 and 01, '101' into 1 and 01,
 * and '12' does not match.
 */
const floorAndRoom = /^(\d{1,2})(\d{2,})/;
const digitRun = /(\d+)/;

function parseRoomName(name: string): RoomInfo {
  const t = name.trim().toUpperCase();
  let match = basementRoom.exec(t);
  if (match) return new RoomInfo(-1n, parseInt64(match[1]) ?? 999n, name);
  match = floorAndRoom.exec(t);
  if (match) return new RoomInfo(parseInt64(match[1]) ?? 998n, parseInt64(match[2]) ?? 999n, name);
  match = digitRun.exec(t);
  if (match) return new RoomInfo(998n, parseInt64(match[1]) ?? 999n, name);
  return new RoomInfo(999n, 0n, name);
}

const byRoomInfo = (a: RoomInfo, b: RoomInfo): number =>
  compareBigInt(a.floorNumber, b.floorNumber) ||
  compareBigInt(a.roomNumber, b.roomNumber) ||
  compareText(a.name, b.name);

// Basement rooms, then by floor and number; each name is parsed once.
function sortRooms<T extends PropertyNode>(rooms: T[]): T[] {
  return sortByParsedKey(rooms, (p) => parseRoomName(p.propertyName), byRoomInfo);
}

export const RoomSortingUtils = { sortRooms, parseRoomName };
