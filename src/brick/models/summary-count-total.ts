import { StoredModel, type ModelFields } from './stored-model';

// Has a table but is never read or written.
export class SummaryCountTotal extends StoredModel {
  declare userId?: string;
  declare totalCountType: string;
  declare totalSites: number;
  declare totalBuildings: number;
  declare totalFloors: number;
  declare totalRooms: number;
  declare totalTenants: number;

  constructor(fields: ModelFields<SummaryCountTotal>) {
    super();
    Object.assign(this, fields);
  }
}
