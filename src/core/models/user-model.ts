import { UserRole } from '../enum/user-role';
import { optionalBoolean, optionalString, type JsonObject } from './json-reader';
import { User, type UserFields } from './user';

type Json = JsonObject;

const text = (json: Json, key: string) => optionalString(json, key) ?? '';

// The signed-in user's record; its JSON is a row of the backend table `users` and the stored
// "user_data" value.
export class UserModel extends User {
  constructor(fields: UserFields) {
    super(fields);
  }

  // A value of the wrong JSON type fails with a type error; a missing or unknown role is landlord.
  static fromJson(json: Json): UserModel {
    const role = optionalString(json, 'role');
    return new UserModel({
      userId: text(json, 'user_id'),
      firstName: text(json, 'first_name'),
      lastName: text(json, 'last_name'),
      phone: text(json, 'phone'),
      email: optionalString(json, 'email'),
      role: (role !== undefined && UserRole.tryByName(role)) || UserRole.landlord,
      createdBy: optionalString(json, 'created_by'),
      isBlocked: optionalBoolean(json, 'is_blocked') ?? false,
      blockedReason: optionalString(json, 'blocked_reason'),
      countryCode: optionalString(json, 'country_code'),
    });
  }

  toJson(): Json {
    return {
      user_id: this.userId,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      email: this.email ?? null,
      role: this.role?.name ?? null,
      created_by: this.createdBy ?? null,
      is_blocked: this.isBlocked,
      blocked_reason: this.blockedReason ?? null,
      country_code: this.countryCode ?? null,
    };
  }
}
