import type { RemoteRead } from '../../../../brick/remote-rows/read-each-row';
import type { PropertyModel } from '../models/property-model';

// The properties feature's only direct access to the backend.
export interface PropertyDataSource {
  // Every row of the owner; a row that cannot be read is named apart.
  getPropertiesByUserId(ownerId: string): Promise<RemoteRead<PropertyModel>>;
  // The property ids granted to the user.
  getUserPropertyAccess(userId: string): Promise<string[]>;
  // Stores the picture under "properties/<propertyId>/<fileName>" and returns its address.
  uploadPropertyFile(bytes: Uint8Array, fileName: string, propertyId: string): Promise<string>;
  // Reads a picture of the property that a row names.
  downloadPropertyFile(url: string, propertyId: string): Promise<Uint8Array>;
  // Removes the bucket's pictures among the addresses; never fails.
  deletePropertyFiles(urls: readonly string[]): Promise<void>;
}
