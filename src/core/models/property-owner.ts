import {
  asJsonObject,
  optionalBoolean,
  optionalNumber,
  optionalString,
  type JsonObject,
} from './json-reader';
import { validOrAbsent } from './value-rules';

// One owner embedded in a property.
export class PropertyOwner {
  readonly id: string;
  readonly name: string;
  readonly email?: string;
  readonly phone?: string;
  readonly ownershipPercentage?: number;
  readonly isPrimary: boolean;

  constructor(fields: {
    id?: string;
    name: string;
    email?: string;
    phone?: string;
    ownershipPercentage?: number;
    isPrimary?: boolean;
  }) {
    this.id = fields.id ?? crypto.randomUUID();
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.ownershipPercentage = fields.ownershipPercentage;
    this.isPrimary = fields.isPrimary ?? false;
  }

  static fromJson(value: unknown): PropertyOwner {
    const json = asJsonObject(value, 'owner');
    return new PropertyOwner({
      id: optionalString(json, 'id'),
      name: optionalString(json, 'name') ?? '',
      email: optionalString(json, 'email'),
      phone: optionalString(json, 'phone'),
      ownershipPercentage: validOrAbsent(
        'amount',
        optionalNumber(json, 'ownershipPercentage'),
        'An owner\'s "ownershipPercentage"',
      ),
      isPrimary: optionalBoolean(json, 'isPrimary'),
    });
  }

  // The one copy the app makes of an owner: the same owner, no longer primary.
  copyWith(): PropertyOwner {
    return new PropertyOwner({ ...this, isPrimary: false });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email ?? null,
      phone: this.phone ?? null,
      ownershipPercentage: this.ownershipPercentage ?? null,
      isPrimary: this.isPrimary,
    };
  }
}
