import { dayOfStored } from '../utilities/calendar-day';
import { parseIsoDate } from '../utilities/iso-date';
import { validOrAbsent } from './value-rules';

// Checked reads of decoded JSON: a value of the wrong kind fails with a type error naming the key.
export type JsonObject = Record<string, unknown>;

const absent = (value: unknown) => value === null || value === undefined;

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${Array.isArray(value) ? 'a list' : typeof value}`);
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

// Decoded JSON keeps no trace of a written ".0", so 3.0 reads as 3; 3.5 fails.
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

// ISO-8601 text; a text that is no date fails, a year outside the value rules reads as absent.
export function optionalDate(json: JsonObject, key: string): Date | undefined {
  const text = optionalString(json, key);
  return text === undefined ? undefined : validOrAbsent('date', parseIsoDate(text), `"${key}"`);
}

export function requiredDate(json: JsonObject, key: string): Date {
  const date = optionalDate(json, key);
  if (!date) throw new TypeError(`"${key}" is required`);
  return date;
}

// A calendar day, read as the store reads it: the day at 00:00 UTC, or the day a value stored
// before with a time of day shows here.
export function optionalDay(json: JsonObject, key: string): Date | undefined {
  const instant = optionalDate(json, key);
  return instant && dayOfStored(instant);
}

export function requiredDay(json: JsonObject, key: string): Date {
  return dayOfStored(requiredDate(json, key));
}

export function optionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'true or false', value);
  return value;
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw wrongKind(what, 'a JSON object', value);
  return value as JsonObject;
}
