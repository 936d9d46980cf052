// A floor name read as a sort key: 0 for ground, minus the level for a basement, the number of a
// numbered floor, else the first number in the name or 999 when it holds none.
export class FloorInfo {
  constructor(
    readonly order: bigint,
    readonly name: string,
    readonly isGround = false,
    readonly isBasement = false,
  ) {}

  toString(): string {
    return `FloorInfo(order: ${this.order}, name: ${this.name}, ground: ${this.isGround}, basement: ${this.isBasement})`;
  }
}
