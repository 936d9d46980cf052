import type { PropertyType } from '../../core/enum/property-type';
import { StoredModel } from './stored-model';

export interface SummaryCountFields {
  propertyId: string;
  userId: string;
  parentId?: string;
  propertyType: PropertyType;
  propertyCounts: Record<string, number>;
}

// Has a table but is never read or written: summaries are computed from Property and Contract rows.
export interface SummaryCount extends SummaryCountFields {}
export class SummaryCount extends StoredModel {
  constructor(fields: SummaryCountFields) {
    super();
    Object.assign(this, fields);
  }
}
