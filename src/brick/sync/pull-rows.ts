import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { LocalStore } from '../local-store';
import type { StoredModel } from '../models/stored-model';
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
// the store, a file path or a storage path; one the reader refuses is kept as unreadable.
export function readPulledRows<T extends StoredModel>(
  store: LocalStore,
  table: string,
  rows: readonly BackendRow[],
): RemoteRead<PulledRow<T>> {
  const entity = syncedTable(table)!;
  const adapter = store.adapterFor(entity.model);
  const valid = rows.filter((row) => {
    const id = row[entity.keyColumn];
    if (typeof id === 'string' && isRecordId(id)) return true;
    Logger.log(`Skipping a remote ${table} row with an invalid id: ${JSON.stringify(id ?? null)}`, {
      level: LogLevel.warning,
    });
    return false;
  });
  return readEachRow(table, entity.keyColumn, valid, (row) => ({
    id: row[entity.keyColumn] as string,
    model: adapter.fromSupabase(row) as T,
  }));
}
