import { StoredModel, type ModelFields } from './stored-model';

// A grant of one property to one user; its id defaults to "<userId>_<propertyId>".
export class UserPropertyAccess extends StoredModel {
  declare id: string;
  declare userId: string;
  declare propertyId: string;
  declare updatedAt?: Date;

  constructor(fields: Omit<ModelFields<UserPropertyAccess>, 'id'> & { id?: string }) {
    super();
    Object.assign(this, fields);
    this.id = fields.id ?? `${fields.userId}_${fields.propertyId}`;
  }
}
