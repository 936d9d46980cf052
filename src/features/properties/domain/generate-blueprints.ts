import { FloorNamingUtils } from '../../records/domain/floor-naming-utils';
import { FloorSortingUtils } from './floor-sorting-utils';
import { parseInt64 } from '../../records/domain/parse-int64';
import type { PropertyNode } from '../../records/domain/property-node';

// One bulk creation: a building (under a new site, an existing one or none) with its levels, new
// levels of a building, or new rooms of a floor. `roomsPerFloor` has one entry per new level:
// for a building the deepest basement first, for new levels of a building the shallowest new
// basement first; then the floors from the ground up.
export type BulkCreateRequest =
  | {
      readonly kind: 'hierarchy';
      readonly siteId?: string;
      readonly siteName?: string;
      readonly buildingName: string;
      readonly floors: number;
      readonly basements: number;
      readonly roomsPerFloor: readonly number[];
    }
  | {
      readonly kind: 'floors';
      readonly buildingId: string;
      readonly floors: number;
      readonly basements: number;
      readonly roomsPerFloor: readonly number[];
    }
  | { readonly kind: 'rooms'; readonly floorId: string; readonly count: number };

// A property to create: only its name, type and parent. The parent is an existing property's id or
// the temporary key of a blueprint earlier in the same list.
export interface PropertyBlueprint {
  readonly propertyName: string;
  readonly propertyType: 'site' | 'building' | 'floor' | 'room';
  readonly parentId?: string;
}

// The levels and rooms already below the request's parent.
export interface BlueprintSiblings {
  readonly floors?: readonly PropertyNode[];
  readonly parentFloor?: PropertyNode;
  readonly rooms?: readonly PropertyNode[];
}

export class BlueprintError extends Error {
  override readonly name = 'Exception';
}

export const roomsPerFloorMismatch = 'Mismatch between floor count and roomsPerFloor list length.';

// How the children of a blueprint name their parent before it has an id.
export function blueprintKey(blueprint: Pick<PropertyBlueprint, 'propertyName' | 'parentId'>): string {
  return blueprint.parentId ? `${blueprint.parentId}_${blueprint.propertyName}` : blueprint.propertyName;
}

const pad = (n: bigint, width: number): string => String(n).padStart(width, '0');

// A new level followed by its rooms: "B" and the level for a basement, the floor number otherwise,
// then the room number in two digits at least.
function levelWithRooms(name: string, parentId: string | undefined, rooms: number): PropertyBlueprint[] {
  const floor: PropertyBlueprint = { propertyName: name, propertyType: 'floor', parentId };
  const info = FloorSortingUtils.parseFloorName(name);
  const prefix = info.isBasement ? `B${-info.order}` : String(info.order);
  const key = blueprintKey(floor);
  const children = Array.from({ length: rooms }, (_, i): PropertyBlueprint => ({
    propertyName: prefix + pad(BigInt(i + 1), 2),
    propertyType: 'room',
    parentId: key,
  }));
  return [floor, ...children];
}

function checkRoomCounts(floors: number, basements: number, roomsPerFloor: readonly number[]): void {
  if (floors + basements !== roomsPerFloor.length) throw new BlueprintError(roomsPerFloorMismatch);
}

function hierarchyBlueprints(
  request: Extract<BulkCreateRequest, { kind: 'hierarchy' }>,
): PropertyBlueprint[] {
  const { siteId, siteName, buildingName, floors, basements, roomsPerFloor } = request;
  const newSite = !siteId && siteName ? siteName : undefined;
  const site: PropertyBlueprint[] = newSite ? [{ propertyName: newSite, propertyType: 'site' }] : [];
  const building: PropertyBlueprint = {
    propertyName: buildingName,
    propertyType: 'building',
    parentId: newSite ?? siteId,
  };
  const key = blueprintKey(building);
  checkRoomCounts(floors, basements, roomsPerFloor);
  const levels: PropertyBlueprint[] = [];
  for (let i = 0; i < basements; i++)
    levels.push(...levelWithRooms(`Basement ${basements - i}`, key, roomsPerFloor[i]));
  for (let j = 0; j < floors; j++) {
    const name = j === 0 ? 'Ground Floor' : FloorNamingUtils.getOrdinalFloorName(j);
    levels.push(...levelWithRooms(name, key, roomsPerFloor[basements + j]));
  }
  return [...site, building, ...levels];
}

// New levels continue below the deepest basement and above the highest floor. A floor whose name
// has no number (a roof, a mezzanine) says nothing about the levels and is left out.
function floorsBlueprints(
  request: Extract<BulkCreateRequest, { kind: 'floors' }>,
  existing: readonly PropertyNode[],
): PropertyBlueprint[] {
  const { buildingId, floors, basements, roomsPerFloor } = request;
  let deepest = 0n;
  let highest = -1n;
  let hasGround = false;
  for (const floor of existing) {
    const info = FloorSortingUtils.parseFloorName(floor.propertyName);
    if (info.isBasement) {
      if (-info.order > deepest) deepest = -info.order;
      continue;
    }
    hasGround ||= info.isGround;
    if (!info.isGround && !/\d/.test(floor.propertyName)) continue;
    if (info.order > highest) highest = info.order;
  }
  checkRoomCounts(floors, basements, roomsPerFloor);
  const levels: PropertyBlueprint[] = [];
  for (let j = 1; j <= basements; j++) {
    levels.push(...levelWithRooms(`Basement ${deepest + BigInt(j)}`, buildingId, roomsPerFloor[j - 1]));
  }
  for (let k = 1; k <= floors; k++) {
    const level = highest + BigInt(k);
    const name = level === 0n && !hasGround ? 'Ground Floor' : FloorNamingUtils.getOrdinalFloorName(level);
    levels.push(...levelWithRooms(name, buildingId, roomsPerFloor[basements + k - 1]));
  }
  return levels;
}

function highestOf(values: Iterable<bigint>): bigint {
  let highest = 0n;
  for (const value of values) if (value > highest) highest = value;
  return highest;
}

function roomsBlueprints(
  request: Extract<BulkCreateRequest, { kind: 'rooms' }>,
  siblings: BlueprintSiblings,
): PropertyBlueprint[] {
  const { floorId, count } = request;
  if (!siblings.parentFloor) return [];
  const names = (siblings.rooms ?? []).map((room) => room.propertyName);
  const info = FloorSortingUtils.parseFloorName(siblings.parentFloor.propertyName);
  let prefix: string;
  let highest: bigint;
  let width: number;
  if (info.order >= 900n) {
    // No floor number to prefix with: continue the numbers the rooms end in.
    prefix = '';
    highest = highestOf(
      names.map((name) => /(\d+)$/.exec(name)).map((m) => (m ? (parseInt64(m[1]) ?? 0n) : 0n)),
    );
    width = 3;
  } else {
    prefix = info.isBasement ? `B${-info.order}` : String(info.order);
    highest = highestOf(
      names
        .filter((name) => name.startsWith(prefix))
        .map((name) => parseInt64(name.slice(prefix.length)) ?? 0n),
    );
    width = 2;
  }
  return Array.from({ length: count }, (_, i): PropertyBlueprint => ({
    propertyName: prefix + pad(highest + BigInt(i + 1), width),
    propertyType: 'room',
    parentId: floorId,
  }));
}

// Every parent comes before its children: site, building, then each level followed by its rooms.
// Fails with a `BlueprintError` when the room counts do not match the levels.
export function generateBlueprints(
  request: BulkCreateRequest,
  siblings: BlueprintSiblings = {},
): PropertyBlueprint[] {
  switch (request.kind) {
    case 'hierarchy':
      return hierarchyBlueprints(request);
    case 'floors':
      return floorsBlueprints(request, siblings.floors ?? []);
    case 'rooms':
      return roomsBlueprints(request, siblings);
  }
}
