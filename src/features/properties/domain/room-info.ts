// A room name read as a sort key: -1 for a basement room, the floor prefix of a numbered room,
// 998 for digits without a floor prefix, 999 for no digit at all.
export class RoomInfo {
  constructor(
    readonly floorNumber: bigint,
    readonly roomNumber: bigint,
    readonly name: string,
  ) {}
}
