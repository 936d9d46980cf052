import { FloorSortingUtils } from './floor-sorting-utils';
import type { FloorInfo } from './floor-info';
import { parseInt64 } from '../../records/domain/parse-int64';
import type { PropertyNode } from '../../records/domain/property-node';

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

// A suggestion before the names in use are skipped: the prefix and the number padded to a width.
interface Candidate {
  prefix: string;
  number: bigint;
  width: number;
}

// Rooms of a floor without a number: continue the one prefix most of them share (the shortest on
// a tie), else number by the trailing digits.
function suggestForUnnumberedFloor(names: readonly string[]): Candidate {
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
  if (taken) return { prefix: taken.prefix, number: taken.highest + 1n, width: taken.width };
  const lastTwo = names
    .map((name) => trailingDigits.exec(name))
    .map((m) => (m ? readNumber(m[1].slice(-2)) : 0n));
  return { prefix: '', number: max(lastTwo) + 1n, width: 3 };
}

// The first name from the candidate on that no room of the floor has (blanks and case aside).
function firstFree(candidate: Candidate, names: readonly string[]): string {
  const taken = new Set(names.map((name) => name.trim().toUpperCase()));
  let number = candidate.number;
  const nameOf = () => candidate.prefix + pad(number, candidate.width);
  while (taken.has(nameOf().toUpperCase())) number += 1n;
  return nameOf();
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
  return firstFree(candidateFor(floor, rooms), rooms);
}

function candidateFor(floor: FloorInfo, rooms: readonly string[]): Candidate {
  if (floor.isBasement) {
    const numbers = rooms.map((name) => basementRoomRe.exec(name)).map((m) => (m ? readNumber(m[1]) : 0n));
    return { prefix: 'B', number: max(numbers) + 1n, width: 2 };
  }
  if (floor.order >= 0n && floor.order <= 899n) {
    const prefix = String(floor.order);
    const numbers = rooms
      .filter((name) => name.startsWith(prefix))
      .map((name) => readNumber(name.slice(prefix.length)));
    // The count starts again after the hundredth room; names in use are skipped after that.
    return { prefix, number: (max(numbers) % 100n) + 1n, width: 2 };
  }
  return suggestForUnnumberedFloor(rooms);
}

export const RoomNamingUtils = { getSuggestedEnglishRoomName };
