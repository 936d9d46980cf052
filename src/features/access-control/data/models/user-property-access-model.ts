/*
 * Converts an access grant between its three shapes: the backend's JSON row, the model the
 * repository works with, and the stored row. Reading JSON checks the fields one by one and throws
 * on a wrong type. Writing JSON goes through the stored row first, so wireRow alone decides the
 * column names.
 */
import { parseIsoDate } from '../../../../core/utilities/iso-date';
import { UserPropertyAccess as StoredUserPropertyAccess } from '../../../../brick/models/user-property-access';
import { wireRow } from '../../../../brick/wire-row';
import { grantId, UserPropertyAccess } from '../../domain/entities/user-property-access';

type Json = Record<string, unknown>;

function requiredText(json: Json, key: string): string {
  const value = json[key];
  // An empty string passes. A missing key reports "got nothing", while null reports "got object",
  // since typeof null is "object".
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be text, got ${value === undefined ? 'nothing' : typeof value}`);
  return value;
}

// A grant with its conversions to the backend row and the stored row.
export class UserPropertyAccessModel extends UserPropertyAccess {
  // A backend row of `user_property_access`; "id" and "updated_at" may be left out.
  static fromJson(json: Json): UserPropertyAccessModel {
    const userId = requiredText(json, 'user_id');
    const propertyId = requiredText(json, 'property_id');
    // Without an id the key is built from the pair: user "u1" and property "p1" give "u1_p1". An
    // id that is present but not text still throws.
    const id =
      json.id === undefined || json.id === null ? grantId(userId, propertyId) : requiredText(json, 'id');
    const time =
      json.updated_at === undefined || json.updated_at === null
        ? undefined
        : parseIsoDate(requiredText(json, 'updated_at'));
    return new UserPropertyAccessModel(id, userId, propertyId, time);
  }

  toJson(): Json {
    return UserPropertyAccessModelMapper.toSupabaseJson(this);
  }
}

export const UserPropertyAccessModelMapper = {
  toSupabaseJson(model: UserPropertyAccessModel): Json {
    // The detour over toBrick keeps one field mapping for both the store and the backend.
    return wireRow(UserPropertyAccessModelMapper.toBrick(model)) as Json;
  },

  toBrick(model: UserPropertyAccessModel): StoredUserPropertyAccess {
    return new StoredUserPropertyAccess({
      id: model.id,
      userId: model.userId,
      propertyId: model.propertyId,
      updatedAt: model.updatedAt,
    });
  },
};

export const BrickUserPropertyAccessMapper = {
  toModel(row: StoredUserPropertyAccess): UserPropertyAccessModel {
    return new UserPropertyAccessModel(row.id, row.userId, row.propertyId, row.updatedAt);
  },
};
