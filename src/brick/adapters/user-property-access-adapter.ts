/*
 * Maps the grant of one property to one user to its tables through a field table.
 */
import { UserPropertyAccess } from '../models/user-property-access';
import { dateTimeKind, textKind } from './field-kind';
import { ModelAdapter } from './model-adapter';

export class UserPropertyAccessAdapter extends ModelAdapter<UserPropertyAccess> {
  constructor() {
    // The id is both the unique field and the conflict column, which the queued upsert's URL names
    // as on_conflict=id.
    super({
      type: UserPropertyAccess,
      localTable: 'UserPropertyAccess',
      backendTable: 'user_property_access',
      uniqueFields: ['id'],
      conflictColumn: 'id',
      fields: [
        { field: 'id', kind: textKind, required: 'local' },
        { field: 'userId', kind: textKind, required: true },
        { field: 'propertyId', kind: textKind, required: true },
        { field: 'updatedAt', kind: dateTimeKind },
      ],
    });
  }
}
