import { StoredModel } from './stored-model';

export interface UserPropertyAccessFields {
  id?: string;
  userId: string;
  propertyId: string;
  updatedAt?: Date;
}

// A grant of one property to one user; its id defaults to "<userId>_<propertyId>".
export interface UserPropertyAccess extends UserPropertyAccessFields {
  id: string;
}
export class UserPropertyAccess extends StoredModel {
  constructor(fields: UserPropertyAccessFields) {
    super();
    Object.assign(this, fields);
    this.id = fields.id ?? `${fields.userId}_${fields.propertyId}`;
  }
}
