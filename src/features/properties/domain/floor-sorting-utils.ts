/*
 * Turns floor names into sortable keys and orders property lists by them. parseFloorName tries a
 * series of name forms and yields a FloorInfo, which sortFloors compares by order and then by
 * name. The mixed sort splits a list by type, sends floors through sortFloors and rooms through
 * RoomSortingUtils, and joins the groups.
 */
import { compareBigInt, compareText, sortByParsedKey } from './compare-sort-keys';
import { FloorInfo } from './floor-info';
import { parseInt64 } from '../../records/domain/parse-int64';
import type { PropertyNode } from '../../records/domain/property-node';
import { RoomSortingUtils } from './room-sorting-utils';

const groundName = /^(ground|gf|g)\s*(floor)?$/;
const basementName = /^(basement|b|lower|underground)\s*(\d+)?\s*(floor)?$/;
const minusLevel = /^-(\d+)$/;
const numberedName = /^(\d+)(?:st|nd|rd|th)?\s*(floor)?$/;
const floorThenNumber = /^floor\s*(\d+)$/;
const digitRun = /\d+/;

// An overlong number in a basement or numbered form reads as level 1; elsewhere as "no number".
const levelOf = (digits: string): bigint => parseInt64(digits) ?? 1n;

/**
 * The specific forms must come before the last fallback, which looks for digits alone: 'B3' would
 * otherwise read as 3 instead of -3.
 */
function parseFloorName(name: string): FloorInfo {
  const t = name.trim().toLowerCase();
  if (groundName.test(t)) return new FloorInfo(0n, name, true, false);
  if (basementName.test(t)) {
    // A basement without a number counts as level 1, so 'Lower' gives -1 and 'Basement 3' gives
    // -3.
    const level = digitRun.exec(t);
    return new FloorInfo(-(level ? levelOf(level[0]) : 1n), name, false, true);
  }
  let match = minusLevel.exec(t);
  if (match) return new FloorInfo(-levelOf(match[1]), name, false, true);
  match = numberedName.exec(t) ?? floorThenNumber.exec(t);
  if (match) return new FloorInfo(levelOf(match[1]), name);
  // Takes the first run of digits anywhere, so 'Annex 12B' gives 12. With no digits, or too many
  // for 64 bits, 999 places the name after ordinary floor numbers.
  const first = digitRun.exec(name);
  return new FloorInfo(first ? (parseInt64(first[0]) ?? 999n) : 999n, name);
}

/**
 * An equal order compares as 0 and falls through to the names, as with 'Basement 0' and 'Ground
 * Floor'.
 */
const byFloorInfo = (a: FloorInfo, b: FloorInfo): number =>
  compareBigInt(a.order, b.order) || compareText(a.name, b.name);

// Basements deepest first, the ground floor, then upwards; each name is parsed once.
function sortFloors<T extends PropertyNode>(floors: T[]): T[] {
  return sortByParsedKey(floors, (p) => parseFloorName(p.propertyName), byFloorInfo);
}

// Floors, then rooms, then everything else by name; the groups are by kind, not by depth.
function sortPropertiesWithHierarchyLogic<T extends PropertyNode>(properties: T[]): T[] {
  if (properties.length === 0) return properties;
  const floors: T[] = [];
  const rooms: T[] = [];
  const rest: T[] = [];
  for (const property of properties) {
    const type = property.propertyType?.toLowerCase();
    // A missing type matches neither kind and lands in rest.
    (type === 'floor' ? floors : type === 'room' ? rooms : rest).push(property);
  }
  // Sorting rest in place is fine because it is a local array; the caller's list keeps its order.
  return [
    ...sortFloors(floors),
    ...RoomSortingUtils.sortRooms(rooms),
    ...rest.sort((a, b) => compareText(a.propertyName, b.propertyName)),
  ];
}

export const FloorSortingUtils = { parseFloorName, sortFloors, sortPropertiesWithHierarchyLogic };
