import type { PropertyType } from '../../core/enum/property-type';
import { StoredModel, type ModelFields } from './stored-model';

// Has a table but is never read or written: summaries are computed from Property and Contract rows.
export class SummaryCount extends StoredModel {
  declare propertyId: string;
  declare userId: string;
  declare parentId?: string;
  declare propertyType: PropertyType;
  declare propertyCounts: Record<string, number>;

  constructor(fields: ModelFields<SummaryCount>) {
    super();
    Object.assign(this, fields);
  }
}
