// One schema step of the local store, applied once and recorded in "MigrationVersions".
export type SqlType = 'VARCHAR' | 'INTEGER' | 'DOUBLE' | 'DATETIME' | 'TEXT';

export type MigrationCommand =
  | { op: 'createTable'; table: string }
  | { op: 'dropTable'; table: string }
  | { op: 'addColumn'; table: string; column: string; type: SqlType; unique?: boolean }
  | { op: 'dropColumn'; table: string; column: string }
  // Rebuilds the table without its columns' own UNIQUE; its indexes go with the old table.
  | { op: 'dropColumnUniques'; table: string }
  | { op: 'createUniqueIndex'; table: string; column: string; name: string }
  | { op: 'createUniqueKey'; table: string; columns: string[]; name: string }
  // Rewrites the day columns of rows that still hold a time of day as the day they show in this
  // device's zone, and hands the rewritten rows on to be queued for the backend.
  | { op: 'storeCalendarDays'; table: string; columns: string[] };

export interface Migration {
  // yyyymmddhhmmss
  version: number;
  commands: MigrationCommand[];
}
