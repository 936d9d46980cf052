import { UserRole } from '../enum/user-role';
import { User, type UserFields } from './user';

type Json = Record<string, unknown>;

function text(json: Json, key: string): string {
  const value = json[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text, got ${typeof value}`);
  return value;
}

function optionalText(json: Json, key: string): string | undefined {
  return json[key] === null || json[key] === undefined ? undefined : text(json, key);
}

// The signed-in user's record; its JSON is a row of the backend table `users` and the stored
// "user_data" value.
export class UserModel extends User {
  constructor(fields: UserFields) {
    super(fields);
  }

  // A value of the wrong JSON type fails with a type error; a missing or unknown role is landlord.
  static fromJson(json: Json): UserModel {
    const blocked = json.is_blocked;
    if (blocked !== null && blocked !== undefined && typeof blocked !== 'boolean') {
      throw new TypeError(`"is_blocked" must be true or false, got ${typeof blocked}`);
    }
    const role = json.role;
    if (role !== null && role !== undefined && typeof role !== 'string') {
      throw new TypeError(`"role" must be text, got ${typeof role}`);
    }
    return new UserModel({
      userId: text(json, 'user_id'),
      firstName: text(json, 'first_name'),
      lastName: text(json, 'last_name'),
      phone: text(json, 'phone'),
      email: optionalText(json, 'email'),
      role: (typeof role === 'string' && UserRole.tryByName(role)) || UserRole.landlord,
      createdBy: optionalText(json, 'created_by'),
      isBlocked: blocked === true,
      blockedReason: optionalText(json, 'blocked_reason'),
      countryCode: optionalText(json, 'country_code'),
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
