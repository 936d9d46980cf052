/*
 * Carries the portfolio's numbers together with the kind of count they stand for.
 */
import type { CountType } from '../../../../core/enum/count-type';

// The portfolio's properties of each level and its tenants.
export class SummaryCountTotalsEntity {
  constructor(
    readonly totalSites: number,
    readonly totalBuildings: number,
    readonly totalFloors: number,
    readonly totalRooms: number,
    readonly totalTenants: number,
    readonly countType: CountType,
  ) {}

  /**
   * The instanceof check also accepts subclasses, so a SummaryCountTotalsModel equals a plain
   * entity with the same numbers and the same countType object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SummaryCountTotalsEntity &&
      other.totalSites === this.totalSites &&
      other.totalBuildings === this.totalBuildings &&
      other.totalFloors === this.totalFloors &&
      other.totalRooms === this.totalRooms &&
      other.totalTenants === this.totalTenants &&
      other.countType === this.countType
    );
  }
}
