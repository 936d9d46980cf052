/*
 * Holds a property grant in memory, with one-way mappers on either side: a local Brick row is
 * copied into the model, and the model becomes the snake_case record for Supabase, its date
 * passing through isoDateOrNull.
 */
import { isoDateOrNull } from '../../../../core/utilities/iso-date';
import type { UserPropertyAccess } from '../../../../brick/models/user-property-access';

// One grant of a property to a user; its id is "<userId>_<propertyId>".
export class UserPropertyAccessModel {
  /**
   * The id is stored as given and not checked against the other two.
   */
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly propertyId: string,
    readonly updatedAt?: Date,
  ) {}
}

export const UserPropertyAccessModelMapper = {
  toSupabaseJson(model: UserPropertyAccessModel): Record<string, unknown> {
    return {
      id: model.id,
      user_id: model.userId,
      property_id: model.propertyId,
      updated_at: isoDateOrNull(model.updatedAt),
    };
  },
};

export const BrickUserPropertyAccessMapper = {
  toModel(row: UserPropertyAccess): UserPropertyAccessModel {
    return new UserPropertyAccessModel(row.id, row.userId, row.propertyId, row.updatedAt);
  },
};
