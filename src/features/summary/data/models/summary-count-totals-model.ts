/*
 * Turns the portfolio totals into a snake_case record, with the count type's name in upper case,
 * so asset totals carry ASSETS.
 */
import { SummaryCountTotalsEntity } from '../../domain/entities/summary-count-totals-entity';

export class SummaryCountTotalsModel extends SummaryCountTotalsEntity {
  toJson(): Record<string, unknown> {
    return {
      total_sites: this.totalSites,
      total_buildings: this.totalBuildings,
      total_floors: this.totalFloors,
      total_rooms: this.totalRooms,
      total_tenants: this.totalTenants,
      total_count_type: this.countType.name.toUpperCase(),
    };
  }
}
