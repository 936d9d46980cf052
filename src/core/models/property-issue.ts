import { formatIsoDate, parseIsoDate, tryParseIsoDate } from '../utilities/iso-date';
import { entryIdOf } from './entry-mark';
import { asJsonObject, optionalNumber, optionalString, type JsonObject } from './json-reader';
import { validOrAbsent } from './value-rules';

// One expense or issue embedded in a property.
export class PropertyIssue {
  readonly id: string;
  readonly text: string;
  readonly createdAt: Date;
  readonly resolvedAt?: Date;
  readonly price?: number;
  // When the entry last changed: devices merge a property's entries by it.
  readonly updatedAt?: Date;
  // An entry written before entries had ids, as read: written back so while it is unchanged.
  declare private readonly legacy?: JsonObject;

  constructor(fields: {
    id?: string;
    text: string;
    createdAt?: Date;
    resolvedAt?: Date;
    price?: number;
    updatedAt?: Date;
  }) {
    this.id = fields.id ?? crypto.randomUUID();
    this.text = fields.text;
    this.createdAt = fields.createdAt ?? new Date();
    this.resolvedAt = fields.resolvedAt;
    this.price = fields.price;
    this.updatedAt = fields.updatedAt;
  }

  // Missing fields take their defaults; a wrong kind or a bad date text fails.
  static fromJson(value: unknown): PropertyIssue {
    const json = asJsonObject(value, 'issue');
    const createdAt = optionalString(json, 'createdAt');
    const resolvedAt = optionalString(json, 'resolvedAt');
    const updatedAt = optionalString(json, 'updated_at');
    const { id, legacy } = entryIdOf(json);
    const issue = new PropertyIssue({
      id,
      text: optionalString(json, 'text') ?? '',
      createdAt: createdAt === undefined ? undefined : parseIsoDate(createdAt),
      resolvedAt: resolvedAt === undefined ? undefined : parseIsoDate(resolvedAt),
      price: validOrAbsent('amount', optionalNumber(json, 'price'), 'An issue\'s "price"'),
      updatedAt: updatedAt === undefined ? undefined : tryParseIsoDate(updatedAt),
    });
    if (legacy) Object.defineProperty(issue, 'legacy', { value: json, enumerable: false });
    return issue;
  }

  // The same entry with the time of its change.
  withTime(updatedAt: Date): PropertyIssue {
    return new PropertyIssue({ ...this, updatedAt });
  }

  // Whether the other holds the same values, whatever their times.
  // Two reads of one entry without ids are alike even though each read dates a missing
  // "createdAt" to its own moment.
  sameAs(other: PropertyIssue): boolean {
    if (this.legacy && other.legacy) return JSON.stringify(this.legacy) === JSON.stringify(other.legacy);
    return JSON.stringify(this.values()) === JSON.stringify(other.values());
  }

  // Keeps id, text, time and price; `forceNullResolvedAt` marks it unresolved, else a given time
  // replaces the old one.
  copyWith(changes: { resolvedAt?: Date; forceNullResolvedAt?: boolean } = {}): PropertyIssue {
    return new PropertyIssue({
      id: this.id,
      text: this.text,
      createdAt: this.createdAt,
      resolvedAt: changes.forceNullResolvedAt ? undefined : (changes.resolvedAt ?? this.resolvedAt),
      price: this.price,
      updatedAt: this.updatedAt,
    });
  }

  toJson(): JsonObject {
    if (this.legacy) return this.legacy;
    return { ...this.values(), updated_at: this.updatedAt ? formatIsoDate(this.updatedAt) : null };
  }

  private values(): JsonObject {
    return {
      id: this.id,
      text: this.text,
      createdAt: formatIsoDate(this.createdAt),
      resolvedAt: this.resolvedAt ? formatIsoDate(this.resolvedAt) : null,
      price: this.price ?? null,
    };
  }
}
