// The tables a statement or script writes, read from its SQL: every writer of the store goes
// through the database port, so naming tables there misses none (a sync's, a migration's, a
// state holder's). `DO UPDATE` of an upsert names no table of its own.
const WRITE = /(?<!\bDO\s+)\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(?:[`"[]?\w+[`"\]]?\.)?[`"[]?(\w+)/gi;

export function writtenTables(sql: string): string[] {
  return [...sql.matchAll(WRITE)].map((match) => match[1]);
}
