import { formatIsoDate, tryParseIsoDate } from '../utilities/iso-date';
import { entryIdOf } from './entry-mark';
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
  // When the entry last changed: devices merge a property's entries by it.
  readonly updatedAt?: Date;
  // An entry written before entries had ids, as read: written back so while it is unchanged.
  declare private readonly legacy?: JsonObject;

  constructor(fields: {
    id?: string;
    name: string;
    email?: string;
    phone?: string;
    ownershipPercentage?: number;
    isPrimary?: boolean;
    updatedAt?: Date;
  }) {
    this.id = fields.id ?? crypto.randomUUID();
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.ownershipPercentage = fields.ownershipPercentage;
    this.isPrimary = fields.isPrimary ?? false;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(value: unknown): PropertyOwner {
    const json = asJsonObject(value, 'owner');
    const updatedAt = optionalString(json, 'updated_at');
    const { id, legacy } = entryIdOf(json);
    const owner = new PropertyOwner({
      id,
      name: optionalString(json, 'name') ?? '',
      email: optionalString(json, 'email'),
      phone: optionalString(json, 'phone'),
      ownershipPercentage: validOrAbsent(
        'amount',
        optionalNumber(json, 'ownershipPercentage'),
        'An owner\'s "ownershipPercentage"',
      ),
      isPrimary: optionalBoolean(json, 'isPrimary'),
      updatedAt: updatedAt === undefined ? undefined : tryParseIsoDate(updatedAt),
    });
    if (legacy) Object.defineProperty(owner, 'legacy', { value: json, enumerable: false });
    return owner;
  }

  // The same entry with the time of its change.
  withTime(updatedAt: Date): PropertyOwner {
    return new PropertyOwner({ ...this, updatedAt });
  }

  // Whether the other holds the same values, whatever their times.
  sameAs(other: PropertyOwner): boolean {
    return JSON.stringify(this.values()) === JSON.stringify(other.values());
  }

  // The one copy the app makes of an owner: the same owner, no longer primary.
  copyWith(): PropertyOwner {
    return new PropertyOwner({ ...this, isPrimary: false });
  }

  toJson(): JsonObject {
    if (this.legacy) return this.legacy;
    return { ...this.values(), updated_at: this.updatedAt ? formatIsoDate(this.updatedAt) : null };
  }

  private values(): JsonObject {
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
