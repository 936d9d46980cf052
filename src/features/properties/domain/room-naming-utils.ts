import { FloorSortingUtils } from './floor-sorting-utils';
import { parseInt64 } from './parse-int64';
import type { PropertyNode } from './property-node';

const basementRoomRe = /^B(\d+)/i;
const leadingDigits = /^\d+/;
const trailingDigits = /(\d+)$/;
const prefixAndSuffix = [1, 2, 3].map((length) => ({ length, re: new RegExp(`^(\\d{${length}})(\\d+)$`) }));

const readNumber = (text: string): bigint => parseInt64(text) ?? 0n;
const pad = (n: bigint, width: number): string => String(n).padStart(width, '0');
const max = (values: Iterable<bigint>): bigint => {
  let highest = 0n;
  for (const value of values) if (value > highest) highest = value;
  return highest;
};

// Rooms of a floor without a number: continue the one prefix most of them share (the shortest on
// a tie), else number by the trailing digits.
function suggestForUnnumberedFloor(names: readonly string[]): string {
  const numbered = names.map((name) => name.trim()).filter((name) => leadingDigits.test(name));
  let taken: { prefix: string; width: number; highest: bigint; count: number } | undefined;
  for (const { re } of prefixAndSuffix) {
    const matches = numbered.map((name) => re.exec(name)).filter((m): m is RegExpExecArray => m !== null);
    const prefixes = new Set(matches.map((m) => m[1]));
    if (matches.length > (taken?.count ?? 0) && prefixes.size === 1) {
      taken = {
        prefix: matches[0][1],
        width: Math.max(...matches.map((m) => m[2].length)),
        highest: max(matches.map((m) => readNumber(m[2]))),
        count: matches.length,
      };
    }
  }
  if (taken) return taken.prefix + pad(taken.highest + 1n, taken.width);
  const lastTwo = names
    .map((name) => trailingDigits.exec(name))
    .map((m) => (m ? readNumber(m[1].slice(-2)) : 0n));
  return pad(max(lastTwo) + 1n, 3);
}

// The next room name of a floor, or "" when the floor is unknown or has no name.
function getSuggestedEnglishRoomName(
  properties: readonly PropertyNode[],
  floorId: string | undefined,
): string {
  const floorName = properties.find((p) => p.propertyId === floorId)?.propertyName ?? '';
  if (floorName === '') return '';
  const floor = FloorSortingUtils.parseFloorName(floorName);
  const rooms = properties
    .filter((p) => p.propertyType?.toLowerCase() === 'room' && p.parentId === floorId)
    .map((p) => p.propertyName);
  if (floor.isBasement) {
    const numbers = rooms.map((name) => basementRoomRe.exec(name)).map((m) => (m ? readNumber(m[1]) : 0n));
    return 'B' + pad(max(numbers) + 1n, 2);
  }
  if (floor.order >= 0n && floor.order <= 899n) {
    const prefix = String(floor.order);
    const numbers = rooms
      .filter((name) => name.startsWith(prefix))
      .map((name) => readNumber(name.slice(prefix.length)));
    // Wraps after 99: the 100th room of a floor starts the count again.
    return prefix + pad((max(numbers) % 100n) + 1n, 2);
  }
  return suggestForUnnumberedFloor(rooms);
}

export const RoomNamingUtils = { getSuggestedEnglishRoomName };
