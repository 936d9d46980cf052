import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';

// Backend rows read one by one: a row the reader cannot read is left out, its key kept (it is
// still on the backend, so nothing local is purged for it) and logged.
export interface RemoteRead<T> {
  rows: T[];
  unreadable: string[];
}

export function readEachRow<T>(
  table: string,
  keyColumn: string,
  rows: readonly Record<string, unknown>[],
  read: (row: Record<string, unknown>) => T,
): RemoteRead<T> {
  const result: RemoteRead<T> = { rows: [], unreadable: [] };
  for (const row of rows) {
    try {
      result.rows.push(read(row));
    } catch (error) {
      const key = String(row[keyColumn]);
      result.unreadable.push(key);
      Logger.log(`⚠️ Skipped the unreadable remote row ${table}/${key}: ${String(error)}`, {
        level: LogLevel.warning,
      });
    }
  }
  return result;
}
