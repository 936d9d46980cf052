import { formatIsoDate, parseIsoDate } from '../utilities/iso-date';
import { asJsonObject, optionalNumber, optionalString, type JsonObject } from './json-reader';
import { validOrAbsent } from './value-rules';

// One expense or issue embedded in a property.
export class PropertyIssue {
  readonly id: string;
  readonly text: string;
  readonly createdAt: Date;
  readonly resolvedAt?: Date;
  readonly price?: number;

  constructor(fields: { id?: string; text: string; createdAt?: Date; resolvedAt?: Date; price?: number }) {
    this.id = fields.id ?? crypto.randomUUID();
    this.text = fields.text;
    this.createdAt = fields.createdAt ?? new Date();
    this.resolvedAt = fields.resolvedAt;
    this.price = fields.price;
  }

  // Missing fields take their defaults; a wrong kind or a bad date text fails.
  static fromJson(value: unknown): PropertyIssue {
    const json = asJsonObject(value, 'issue');
    const createdAt = optionalString(json, 'createdAt');
    const resolvedAt = optionalString(json, 'resolvedAt');
    return new PropertyIssue({
      id: optionalString(json, 'id'),
      text: optionalString(json, 'text') ?? '',
      createdAt: createdAt === undefined ? undefined : parseIsoDate(createdAt),
      resolvedAt: resolvedAt === undefined ? undefined : parseIsoDate(resolvedAt),
      price: validOrAbsent('amount', optionalNumber(json, 'price'), 'An issue\'s "price"'),
    });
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
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      text: this.text,
      createdAt: formatIsoDate(this.createdAt),
      resolvedAt: this.resolvedAt ? formatIsoDate(this.resolvedAt) : null,
      price: this.price ?? null,
    };
  }
}
