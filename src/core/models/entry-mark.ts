import { formatIsoDate, tryParseIsoDate } from '../utilities/iso-date';
import type { JsonObject } from './json-reader';

// A removed expense or owner of a property: it stays in the list as a mark, so another device's
// older copy of the entry cannot bring it back. Never shown.
export class EntryMark {
  constructor(
    readonly id: string,
    readonly updatedAt: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): EntryMark {
    const time = typeof json.updated_at === 'string' ? tryParseIsoDate(json.updated_at) : undefined;
    return new EntryMark(String(json.id), time);
  }

  toJson(): JsonObject {
    return { id: this.id, updated_at: this.updatedAt ? formatIsoDate(this.updatedAt) : null, deleted: true };
  }
}

export const isEntryMark = (value: unknown): value is JsonObject =>
  typeof value === 'object' &&
  value !== null &&
  (value as JsonObject).deleted === true &&
  typeof (value as JsonObject).id === 'string';

// The entry's id, or for an entry written before entries had ids one made from its text, the
// same at every read.
export function entryIdOf(json: JsonObject): { id: string; legacy: boolean } {
  if (typeof json.id === 'string' && json.id !== '') return { id: json.id, legacy: false };
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(json)) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return { id: `legacy-${hash.toString(16).padStart(8, '0')}`, legacy: true };
}
