import type { Result } from '../../../../core/error/either';
import type { PropertyIssue } from '../../../../core/models/property-issue';
import type { PropertyOwner } from '../../../../core/models/property-owner';
import type { User } from '../../../../core/models/user';
import type { Property } from '../../../records/domain/entities/property';
import type { PropertyChanges } from '../entities/property-changes';
import type { BulkCreateRequest } from '../generate-blueprints';

// The property hierarchy in the local store. Every write lands locally and is queued for the next
// synchronisation; failures come back as values. Writes to one property run one after another.
export interface PropertyRepository {
  // Stamps owner, creator and time, stores the pictures, and returns the model as stored.
  createProperty(params: {
    creator: User;
    newProperty: Property;
    pictureFiles?: readonly Uint8Array[];
  }): Promise<Result<Property>>;
  // Creates a building with its levels, new levels of a building or new rooms of a floor, named
  // after what the store holds below the parent when it is written; overlapping requests continue
  // each other.
  // Returns how many properties were written, 0 when the request named none.
  bulkCreateProperties(params: { creator: User; request: BulkCreateRequest }): Promise<Result<number>>;
  // Writes the changes over the stored property (a row without an owner takes `ownerId`); adds the
  // new pictures and drops the removed ones.
  editProperty(params: {
    propertyId: string;
    changes: PropertyChanges;
    ownerId?: string;
    pictureFiles?: readonly Uint8Array[];
    removePictureUrls?: readonly string[];
  }): Promise<Result<Property>>;
  // Removes the property with its subtree and everything on it, queuing every removal.
  deleteProperty(propertyId: string): Promise<Result<void>>;
  // What the user may see, from the local store (a Receive brings the backend's rows).
  getPropertiesByUserId(params: { currentUser: User }): Promise<Result<Property[]>>;
  // Empties the local property rows without queuing anything.
  clearPropertiesCache(): Promise<Result<void>>;
  addIssueToProperty(params: { propertyId: string; newIssue: PropertyIssue }): Promise<Result<Property>>;
  updateIssueInProperty(params: {
    propertyId: string;
    updatedIssue: PropertyIssue;
  }): Promise<Result<Property>>;
  removeIssueFromProperty(params: { propertyId: string; issueId: string }): Promise<Result<Property>>;
  resolveIssueInProperty(params: { propertyId: string; issueId: string }): Promise<Result<Property>>;
  unresolveIssueInProperty(params: { propertyId: string; issueId: string }): Promise<Result<Property>>;
  addOwnerToProperty(params: { propertyId: string; newOwner: PropertyOwner }): Promise<Result<Property>>;
  updateOwnerInProperty(params: {
    propertyId: string;
    updatedOwner: PropertyOwner;
  }): Promise<Result<Property>>;
  removeOwnerFromProperty(params: { propertyId: string; ownerId: string }): Promise<Result<Property>>;
}
