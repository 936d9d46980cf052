import type { AssetCondition } from '../../core/enum/asset-condition';
import type { PropertyType } from '../../core/enum/property-type';
import type { PropertyIssue } from '../../core/models/property-issue';
import type { PropertyOwner } from '../../core/models/property-owner';
import { StoredModel } from './stored-model';

export interface PropertyFields {
  propertyId?: string;
  parentId?: string;
  userId?: string;
  propertyName: string;
  propertyArea?: number;
  bedroomCount?: number;
  bathroomCount?: number;
  propertyAddress?: string;
  propertyType?: PropertyType;
  propertyCondition?: AssetCondition;
  issues?: PropertyIssue[];
  owners?: PropertyOwner[];
  propertyPictureUrls?: string[];
  createdBy?: string;
  updatedAt?: Date;
}

// One level of the property hierarchy, as stored.
export interface Property extends PropertyFields {}
export class Property extends StoredModel {
  constructor(fields: PropertyFields) {
    super();
    Object.assign(this, fields);
  }
}
