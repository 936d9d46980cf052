/*
 * Defines the requests that screens send about properties: reading, creating, editing and deleting
 * them, building many at once, and changing their issues and owners. Each is a plain object whose
 * constructor only stores what it is given, with equality inherited from the base class. Requests
 * with a scope can be matched to their answers by it; the issue and owner requests have none, so a
 * details page counts its unanswered ones instead.
 */
import { fieldsEqual } from '../../../../core/bloc/fields-equal';
import type { PropertyType } from '../../../../core/enum/property-type';
import type { PropertyIssue } from '../../../../core/models/property-issue';
import type { PropertyOwner } from '../../../../core/models/property-owner';
import type { PropertyChanges } from '../../domain/entities/property-changes';
import type { Property } from '../../../records/domain/entities/property';
import type { BulkCreateRequest } from '../../domain/generate-blueprints';

// Requests carry the scope of the screen that sends them; their answers carry it back.
export abstract class PropertyEvent {
  /**
   * Subclasses add fields and inherit this, so none of them needs its own comparison.
   */
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

export class PropertyCreate extends PropertyEvent {
  /**
   * A details page takes the answer as its own create only when the scope matches. Without it,
   * `detailsStepOf` does not return 'created' and the page stays in create mode.
   */
  constructor(
    readonly property: Property,
    readonly pictureFiles?: readonly Uint8Array[],
    readonly scope?: string,
  ) {
    super();
  }
}

// The form's changes of a stored property; the rest is saved as the store holds it.
export class PropertyEdit extends PropertyEvent {
  /**
   * Pictures travel outside `changes`: new ones as bytes, ones to drop as URLs.
   */
  constructor(
    readonly propertyId: string,
    readonly changes: PropertyChanges,
    readonly pictureFiles?: readonly Uint8Array[],
    readonly removePictureUrls?: readonly string[],
    readonly scope?: string,
  ) {
    super();
  }
}

export class PropertyDelete extends PropertyEvent {
  /**
   * Leaving `scope` out, or passing undefined, gives 'main_catalogue', so a details page with
   * another scope does not read the answer as its own.
   */
  constructor(
    readonly propertyId: string,
    readonly scope = 'main_catalogue',
  ) {
    super();
  }
}

/**
 * Holds no user id, just an optional parent and type to narrow the read.
 */
export class PropertyGetByUserId extends PropertyEvent {
  readonly parentId?: string;
  readonly propertyType?: string;
  readonly scope?: string;

  /**
   * The empty default allows a call with no arguments, which leaves all three fields undefined.
   */
  constructor(fields: { parentId?: string; propertyType?: string; scope?: string } = {}) {
    super();
    this.parentId = fields.parentId;
    this.propertyType = fields.propertyType;
    this.scope = fields.scope;
  }
}

export class AddPropertyRequested extends PropertyEvent {
  constructor(
    readonly propertyType: PropertyType,
    readonly parentId?: string,
  ) {
    super();
  }
}

/**
 * Picks the member of `BulkCreateRequest` with the given kind, drops `kind` and adds a scope. The
 * class itself then tells the kinds apart.
 */
type RequestFields<K extends BulkCreateRequest['kind']> = Omit<
  Extract<BulkCreateRequest, { kind: K }>,
  'kind'
> & {
  scope?: string;
};

// A building with its basements and floors, under a new site (`siteName`), an existing one
// (`siteId`) or none. `roomsPerFloor` lists the deepest basement first, then the ground floor up.
export class PropertyBulkCreateHierarchy extends PropertyEvent {
  readonly siteId?: string;
  readonly siteName?: string;
  readonly buildingName: string;
  readonly floors: number;
  readonly basements: number;
  /**
   * With `basements` 2, index 0 is the lower basement, index 1 the upper one and index 2 the
   * ground floor.
   */
  readonly roomsPerFloor: readonly number[];
  readonly scope?: string;

  /**
   * Fields are copied one by one, so a field added to the request type is accepted here but lost
   * until it is assigned below.
   */
  constructor(fields: RequestFields<'hierarchy'>) {
    super();
    this.siteId = fields.siteId;
    this.siteName = fields.siteName;
    this.buildingName = fields.buildingName;
    this.floors = fields.floors;
    this.basements = fields.basements;
    this.roomsPerFloor = fields.roomsPerFloor;
    this.scope = fields.scope;
  }
}

// New levels of a building; `roomsPerFloor` lists the new basements from the shallowest, then the
// new floors from the lowest.
export class PropertyBulkCreateFloors extends PropertyEvent {
  readonly buildingId: string;
  readonly floors: number;
  readonly basements: number;
  /**
   * Basements run the opposite way to `PropertyBulkCreateHierarchy`: with 2 new ones, index 0 is
   * the shallower, index 1 the deeper, and index 2 the lowest new floor.
   */
  readonly roomsPerFloor: readonly number[];
  readonly scope?: string;

  constructor(fields: RequestFields<'floors'>) {
    super();
    this.buildingId = fields.buildingId;
    this.floors = fields.floors;
    this.basements = fields.basements;
    this.roomsPerFloor = fields.roomsPerFloor;
    this.scope = fields.scope;
  }
}

/**
 * One floor needs just one `count`, not a list per level.
 */
export class PropertyBulkCreateRooms extends PropertyEvent {
  constructor(
    readonly floorId: string,
    readonly count: number,
    readonly scope?: string,
  ) {
    super();
  }
}

export type PropertyBulkCreateEvent =
  PropertyBulkCreateHierarchy | PropertyBulkCreateFloors | PropertyBulkCreateRooms;

/**
 * A card calls `changeSent` before sending an issue or owner request. Otherwise the pending count
 * stays 0 and an unscoped failure is ignored by the page.
 */
export class PropertyAddManyIssues extends PropertyEvent {
  constructor(
    readonly propertyId: string,
    readonly issues: readonly PropertyIssue[],
  ) {
    super();
  }
}

/**
 * No separate issue id is passed, so the issue itself has to identify which one it replaces.
 */
export class PropertyUpdateIssue extends PropertyEvent {
  constructor(
    readonly propertyId: string,
    readonly issue: PropertyIssue,
  ) {
    super();
  }
}

export class PropertyRemoveIssue extends PropertyEvent {
  constructor(
    readonly propertyId: string,
    readonly issueId: string,
  ) {
    super();
  }
}

export class PropertyResolveIssue extends PropertyEvent {
  constructor(
    readonly propertyId: string,
    readonly issueId: string,
  ) {
    super();
  }
}

/**
 * Has the same fields as `PropertyResolveIssue` and `PropertyRemoveIssue`, so the compiler accepts
 * one for another; the class alone carries the meaning.
 */
export class PropertyUnresolveIssue extends PropertyEvent {
  constructor(
    readonly propertyId: string,
    readonly issueId: string,
  ) {
    super();
  }
}

export class PropertyAddOwner extends PropertyEvent {
  constructor(
    readonly propertyId: string,
    readonly owner: PropertyOwner,
  ) {
    super();
  }
}

export class PropertyUpdateOwner extends PropertyEvent {
  constructor(
    readonly propertyId: string,
    readonly owner: PropertyOwner,
  ) {
    super();
  }
}

/**
 * Takes the owner's id, where adding and updating take the whole owner.
 */
export class PropertyRemoveOwner extends PropertyEvent {
  constructor(
    readonly propertyId: string,
    readonly ownerId: string,
  ) {
    super();
  }
}
