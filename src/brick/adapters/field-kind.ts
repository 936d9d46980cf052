import type { EnumValue } from '../../core/enum/enum-value';
import { EntryMark, isEntryMark } from '../../core/models/entry-mark';
import { PropertyIssue } from '../../core/models/property-issue';
import { PropertyOwner } from '../../core/models/property-owner';
import { listOrAbsent, validOrAbsent } from '../../core/models/value-rules';
import { formatIsoDate, tryParseIsoDate } from '../../core/utilities/iso-date';
import { dayOfStored, formatCalendarDay } from '../../core/utilities/calendar-day';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { SqlValue } from '../../platform/sqlite/sqlite-port';

// How one kind of field moves between a model, a local row and a backend row. Readers get a value
// that is not absent; a value of the wrong kind fails the read.
export interface FieldKind {
  toSqlite(value: unknown): SqlValue;
  fromSqlite(value: NonNullable<SqlValue>, column: string): unknown;
  toSupabase(value: unknown): unknown;
  fromSupabase(value: unknown, column: string): unknown;
  // What an absent column reads as; undefined is an empty field.
  readonly whenNull?: () => unknown;
}

function wrongKind(column: string, expected: string, value: unknown): TypeError {
  return new TypeError(
    `Column "${column}" must hold ${expected}, got ${Array.isArray(value) ? 'a list' : typeof value}: ${String(value).slice(0, 40)}`,
  );
}

function decodeJson(text: unknown, column: string): unknown {
  if (typeof text !== 'string') throw wrongKind(column, 'JSON text', text);
  try {
    return JSON.parse(text);
  } catch {
    throw new TypeError(`Column "${column}" does not hold valid JSON: ${text.slice(0, 40)}`);
  }
}

const same = (read: (value: unknown, column: string) => unknown): FieldKind => ({
  toSqlite: (value) => (value ?? null) as SqlValue,
  fromSqlite: read,
  toSupabase: (value) => value ?? null,
  fromSupabase: read,
});

export const textKind = same((value, column) => {
  if (typeof value !== 'string') throw wrongKind(column, 'text', value);
  return value;
});

export const integerKind = same((value, column) => {
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(column, 'an integer', value);
  return value;
});

// Whole JSON numbers are taken as reals too: decoded JSON keeps no trace of a written ".0".
export const realKind = same((value, column) => {
  if (typeof value !== 'number') throw wrongKind(column, 'a number', value);
  return value;
});

// Text that does not parse, or a year outside the value rules, gives an empty field.
export const dateTimeKind = same((value, column) => {
  if (typeof value !== 'string') throw wrongKind(column, 'date text', value);
  return validOrAbsent('date', tryParseIsoDate(value), `Column "${column}"`);
});
dateTimeKind.toSqlite = (value) => (value instanceof Date ? formatIsoDate(value) : null);
dateTimeKind.toSupabase = dateTimeKind.toSqlite;

// A calendar day: written as the day at 00:00 UTC, read back as that day in every zone. A value
// stored before with a time of day reads as the day it shows here.
export const calendarDayKind = same((value, column) => {
  if (typeof value !== 'string') throw wrongKind(column, 'date text', value);
  const instant = validOrAbsent('date', tryParseIsoDate(value), `Column "${column}"`);
  return instant && dayOfStored(instant);
});
calendarDayKind.toSqlite = (value) => (value instanceof Date ? formatCalendarDay(value) : null);
calendarDayKind.toSupabase = calendarDayKind.toSqlite;

interface EnumObject {
  byName(name: string): EnumValue;
  tryByName(name: string): EnumValue | undefined;
}

// Stored by the member's name; a name of no member reads as an empty field, with a log line.
export function enumKind(values: EnumObject): FieldKind {
  const read = (value: unknown, column: string) => {
    if (typeof value !== 'string') throw wrongKind(column, 'a name', value);
    const member = values.tryByName(value);
    if (!member)
      Logger.log(`⚠️ Column "${column}" names no known value (${value.slice(0, 40)}): read as empty`, {
        level: LogLevel.warning,
      });
    return member;
  };
  return {
    toSqlite: (value) => (value as EnumValue | undefined)?.name ?? null,
    toSupabase: (value) => (value as EnumValue | undefined)?.name ?? null,
    fromSqlite: read,
    fromSupabase: read,
  };
}

// The summary count's type: the name in capitals, read back case-insensitively; never absent.
export function upperCaseEnumKind(values: EnumObject): FieldKind {
  const read = (value: unknown) => values.byName(String(value).toLowerCase());
  return {
    toSqlite: (value) => (value as EnumValue).name.toUpperCase(),
    toSupabase: (value) => (value as EnumValue).name.toUpperCase(),
    fromSqlite: read,
    fromSupabase: read,
  };
}

interface JsonRecord {
  toJson(): unknown;
}

// The entries of a list that can be read; one that cannot is left out with a log line, so one bad
// entry never hides its whole row.
function readableEntries<T>(list: unknown[] | undefined, column: string, read: (item: unknown) => T): T[] | undefined {
  return list?.flatMap((item, index) => {
    try {
      return [read(item)];
    } catch (error) {
      Logger.log(`⚠️ Column "${column}" entry ${index} cannot be read (${String(error)}): read as absent`, {
        level: LogLevel.warning,
      });
      return [];
    }
  });
}

// Lists of embedded objects: JSON text locally, a JSON array remotely; "[]" and [] when empty. A
// column that holds something other than a list reads as empty, with a log line.
function recordListKind(read: (item: unknown) => unknown): FieldKind {
  const items = (value: unknown, column: string) =>
    readableEntries(listOrAbsent(value, `Column "${column}"`), column, read);
  return {
    toSqlite: (value) =>
      JSON.stringify(((value as JsonRecord[] | undefined) ?? []).map((item) => item.toJson())),
    toSupabase: (value) => ((value as JsonRecord[] | undefined) ?? []).map((item) => item.toJson()),
    fromSqlite: (value, column) => items(decodeJson(value, column), column),
    fromSupabase: items,
  };
}

// An entry list holds removal marks beside the entries; the property adapter keeps them apart.
export const issuesKind = recordListKind((item) =>
  isEntryMark(item) ? EntryMark.fromJson(item) : PropertyIssue.fromJson(item),
);
export const ownersKind = recordListKind((item) =>
  isEntryMark(item) ? EntryMark.fromJson(item) : PropertyOwner.fromJson(item),
);

function texts(value: unknown, column: string): string[] | undefined {
  return readableEntries(listOrAbsent(value, `Column "${column}"`), column, (item) => {
    if (typeof item !== 'string') throw wrongKind(column, 'a list of texts', item);
    return item;
  });
}

export const textListKind: FieldKind = {
  toSqlite: (value) => JSON.stringify(value ?? []),
  toSupabase: (value) => value ?? [],
  fromSqlite: (value, column) => texts(decodeJson(value, column), column),
  fromSupabase: texts,
};

function counts(value: unknown, column: string): Record<string, number> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw wrongKind(column, 'a JSON object', value);
  return Object.fromEntries(
    Object.entries(value).map(([key, count]) => {
      if (count !== null && typeof count !== 'number') throw wrongKind(column, 'numbers', count);
      return [key, count === null ? 0 : Math.trunc(count)];
    }),
  );
}

// A map of counts: JSON text locally, an object (or JSON text) remotely; absent reads as empty.
export const countMapKind: FieldKind = {
  toSqlite: (value) => JSON.stringify(value ?? {}),
  toSupabase: (value) => value ?? {},
  fromSqlite: (value, column) => counts(decodeJson(value, column), column),
  fromSupabase: (value, column) =>
    counts(typeof value === 'string' ? decodeJson(value, column) : value, column),
  whenNull: () => ({}),
};
