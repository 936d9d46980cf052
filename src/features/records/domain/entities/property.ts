import type { AssetCondition } from '../../../../core/enum/asset-condition';
import type { PropertyIssue } from '../../../../core/models/property-issue';
import type { PropertyOwner } from '../../../../core/models/property-owner';
import { formatIsoDate } from '../../../../core/utilities/iso-date';

export interface PropertyFields {
  propertyId?: string;
  // The landlord whose data this is, also for rows a team member created.
  userId?: string;
  propertyName: string;
  propertyArea?: number;
  bedroomCount?: number;
  bathroomCount?: number;
  propertyAddress?: string;
  propertyCondition?: AssetCondition;
  parentId?: string;
  // "site", "building", "floor" or "room", held as text.
  propertyType?: string;
  issues?: readonly PropertyIssue[];
  owners?: readonly PropertyOwner[];
  // A remote address when it begins with "http", else the path of a local file not yet uploaded.
  propertyPictureUrls?: readonly string[];
  updatedAt?: Date;
  createdBy?: string;
}

const sameList = <T>(a: readonly T[] | undefined, b: readonly T[] | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((v, i) => v === b[i]));

// One node of the hierarchy: a site, a building, a floor or a room.
export class Property implements PropertyFields {
  readonly propertyId?: string;
  readonly userId?: string;
  readonly propertyName: string;
  readonly propertyArea?: number;
  readonly bedroomCount?: number;
  readonly bathroomCount?: number;
  readonly propertyAddress?: string;
  readonly propertyCondition?: AssetCondition;
  readonly parentId?: string;
  readonly propertyType?: string;
  readonly issues?: readonly PropertyIssue[];
  readonly owners?: readonly PropertyOwner[];
  readonly propertyPictureUrls?: readonly string[];
  readonly updatedAt?: Date;
  readonly createdBy?: string;

  constructor(fields: PropertyFields) {
    this.propertyId = fields.propertyId;
    this.userId = fields.userId;
    this.propertyName = fields.propertyName;
    this.propertyArea = fields.propertyArea;
    this.bedroomCount = fields.bedroomCount;
    this.bathroomCount = fields.bathroomCount;
    this.propertyAddress = fields.propertyAddress;
    this.propertyCondition = fields.propertyCondition;
    this.parentId = fields.parentId;
    this.propertyType = fields.propertyType;
    this.issues = fields.issues;
    this.owners = fields.owners;
    this.propertyPictureUrls = fields.propertyPictureUrls;
    this.updatedAt = fields.updatedAt;
    this.createdBy = fields.createdBy;
  }

  // Value equality over all fields. Issues and owners have no value equality of their own, so
  // lists of separately built but identical records differ.
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Property)) return false;
    return (
      this.propertyId === other.propertyId &&
      this.userId === other.userId &&
      this.propertyName === other.propertyName &&
      this.propertyArea === other.propertyArea &&
      this.bedroomCount === other.bedroomCount &&
      this.bathroomCount === other.bathroomCount &&
      this.propertyAddress === other.propertyAddress &&
      this.propertyCondition === other.propertyCondition &&
      this.parentId === other.parentId &&
      this.propertyType === other.propertyType &&
      sameList(this.issues, other.issues) &&
      sameList(this.owners, other.owners) &&
      sameList(this.propertyPictureUrls, other.propertyPictureUrls) &&
      this.updatedAt?.getTime() === other.updatedAt?.getTime() &&
      this.createdBy === other.createdBy
    );
  }

  // The backend row's keys; absent lists stay null.
  toJson(): Record<string, unknown> {
    return {
      property_id: this.propertyId ?? null,
      user_id: this.userId ?? null,
      property_name: this.propertyName,
      property_area: this.propertyArea ?? null,
      bedroom_count: this.bedroomCount ?? null,
      bathroom_count: this.bathroomCount ?? null,
      property_address: this.propertyAddress ?? null,
      property_condition: this.propertyCondition?.name ?? null,
      parent_id: this.parentId ?? null,
      property_type: this.propertyType ?? null,
      issues: this.issues?.map((issue) => issue.toJson()) ?? null,
      owners: this.owners?.map((owner) => owner.toJson()) ?? null,
      property_picture_urls: this.propertyPictureUrls ? [...this.propertyPictureUrls] : null,
      updated_at: this.updatedAt ? formatIsoDate(this.updatedAt) : null,
      created_by: this.createdBy ?? null,
    };
  }
}
