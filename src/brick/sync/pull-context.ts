import type { SupabaseClient } from '@supabase/supabase-js';
import { fromQueryError } from '../../core/error/backend-errors';
import type { User } from '../../core/models/user';
import type { LocalRecordFiles } from '../files/local-record-files';
import type { LocalStore } from '../local-store';
import { isRecordId } from '../record-id';
import { chunks } from './file-references';
import type { RemoteFileStore } from './remote-file-store';
import { primaryKeyColumnForTable } from './synced-tables';

// What each pull of a Receive works with: the store, the signed-in backend client, the device's
// copies of the records' files and the signed-in user whose data it brings.
export interface PullContext {
  store: LocalStore;
  client: SupabaseClient;
  files: LocalRecordFiles;
  remoteFiles: RemoteFileStore;
  user: User;
}

export type BackendRow = Record<string, unknown>;

// Rows per request: a hosted backend caps a reply, and a cut-off list would look like deletions.
const PAGE = 1000;

type Filtered = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

// Every row of the filtered read, page by page in key order.
export async function allPages(
  client: SupabaseClient,
  table: string,
  filter: (query: Filtered) => Filtered,
): Promise<BackendRow[]> {
  const rows: BackendRow[] = [];
  for (let from = 0; ; from += PAGE) {
    const { data, error, status } = await filter(client.from(table).select('*'))
      .order(primaryKeyColumnForTable(table))
      .range(from, from + PAGE - 1);
    if (error) throw fromQueryError(error, status);
    const page = (data ?? []) as BackendRow[];
    rows.push(...page);
    if (page.length < PAGE) return rows;
  }
}

// Every row whose column is one of the values; values that are no record id never reach the filter.
export async function rowsWhereIn(
  client: SupabaseClient,
  table: string,
  column: string,
  values: readonly string[],
): Promise<BackendRow[]> {
  const rows: BackendRow[] = [];
  for (const chunk of chunks(values.filter(isRecordId)))
    rows.push(...(await allPages(client, table, (query) => query.in(column, chunk))));
  return rows;
}

export const keysOf = (rows: readonly BackendRow[], column: string): string[] =>
  rows.flatMap((row) => (typeof row[column] === 'string' ? [row[column] as string] : []));
