// The room list of a bulk form: one entry per level, basements first. The equal mode gives every
// level the same count; the custom mode keeps the entries both lengths share.
export function resizeRoomList(
  list: readonly number[],
  levels: number,
  sameCount: boolean,
  perLevel: number,
): number[] {
  if (sameCount) return Array.from({ length: levels }, () => perLevel);
  if (list.length === levels) return [...list];
  return Array.from({ length: levels }, (_, i) => (i < list.length ? list[i] : perLevel));
}

export interface LevelForm {
  readonly floors: number;
  readonly basements: number;
  readonly sameCount: boolean;
  readonly perLevel: number;
  readonly roomList: readonly number[];
}

// The form after a change of its counts or mode, its room list fitted to the levels.
export function withLevelChange(form: LevelForm, change: Partial<LevelForm>): LevelForm {
  const next = { ...form, ...change };
  return {
    ...next,
    roomList: resizeRoomList(next.roomList, next.floors + next.basements, next.sameCount, next.perLevel),
  };
}

// One level's own room count, kept between 1 and 999.
export function withRoomCount(form: LevelForm, level: number, count: number): LevelForm {
  const roomList = [...form.roomList];
  roomList[level] = Math.max(1, Math.min(999, count));
  return { ...form, roomList };
}

export interface Totals {
  readonly levels: number;
  readonly rooms: number;
  readonly entities: number;
  readonly total: number;
}

// What a bulk creation will add: levels, rooms, and for a new hierarchy the site and the building.
export function totalsBreakdown(form: LevelForm, names?: { site: string; building: string }): Totals {
  const levels = form.floors + form.basements;
  const rooms = form.sameCount ? levels * form.perLevel : form.roomList.reduce((a, b) => a + b, 0);
  const entities = levels + (names ? (names.site.trim() ? 1 : 0) + (names.building.trim() ? 1 : 0) : 0);
  return { levels, rooms, entities, total: rooms + entities };
}

// The custom mode's tile labels: "Basement 2", "Basement 1", "Ground Floor", "Floor 2", ...
export function levelLabels(floors: number, basements: number): string[] {
  const below = Array.from({ length: basements }, (_, i) => `Basement ${basements - i}`);
  const above = Array.from({ length: floors }, (_, i) => (i === 0 ? 'Ground Floor' : `Floor ${i + 1}`));
  return [...below, ...above];
}
