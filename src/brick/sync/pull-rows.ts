import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { LocalStore } from '../local-store';
import type { StoredModel } from '../models/stored-model';
import { mapInSlices } from '../../core/utilities/next-task';
import { isRecordId } from '../record-id';
import { readEachRow, type RemoteRead } from '../remote-rows/read-each-row';
import type { BackendRow } from './pull-context';
import { syncedTable } from './synced-tables';

// A backend row as the store reads it, with its key: the adapter's one reader, so a fetched row
// keeps the backend's `updated_at` and a bad value reads as absent.
export interface PulledRow<T extends StoredModel> {
  id: string;
  model: T;
}

// The rows of one table the store can read; a row whose id could not be a record id never reaches
// the store, a file path or a storage path; one the reader refuses is kept as unreadable. A large
// answer is read a slice per task, so a Receive of a whole portfolio never holds the page for it.
export async function readPulledRows<T extends StoredModel>(
  store: LocalStore,
  table: string,
  rows: readonly BackendRow[],
): Promise<RemoteRead<PulledRow<T>>> {
  const entity = syncedTable(table)!;
  const adapter = store.adapterFor(entity.model);
  const unreadable: string[] = [];
  const read = await mapInSlices(rows, (slice) => {
    const valid = slice.filter((row) => {
      const id = row[entity.keyColumn];
      if (typeof id === 'string' && isRecordId(id)) return true;
      Logger.log(`Skipping a remote ${table} row with an invalid id: ${JSON.stringify(id ?? null)}`, {
        level: LogLevel.warning,
      });
      return false;
    });
    const part = readEachRow(table, entity.keyColumn, valid, (row) => ({
      id: row[entity.keyColumn] as string,
      model: adapter.fromSupabase(row) as T,
    }));
    unreadable.push(...part.unreadable);
    return part.rows;
  });
  return { rows: read, unreadable };
}
