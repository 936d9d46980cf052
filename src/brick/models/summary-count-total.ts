import { StoredModel } from './stored-model';

export interface SummaryCountTotalFields {
  userId?: string;
  totalCountType: string;
  totalSites: number;
  totalBuildings: number;
  totalFloors: number;
  totalRooms: number;
  totalTenants: number;
}

// Has a table but is never read or written.
export interface SummaryCountTotal extends SummaryCountTotalFields {}
export class SummaryCountTotal extends StoredModel {
  constructor(fields: SummaryCountTotalFields) {
    super();
    Object.assign(this, fields);
  }
}
