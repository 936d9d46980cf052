import type { ModelAdapter } from '../adapters/model-adapter';
import type { StoredModel } from '../models/stored-model';
import type { QueuedRequest } from './http-job';

// The headers of every upsert the store queues; one object, so the queue knows them without a look.
export const upsertHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  Prefer: 'resolution=merge-duplicates,return=representation',
});

// The backend requests of a stored record, as the queue keeps them. The record is addressed by
// "<key column>=eq.<value>" for each unique field, which the sync engine and the queue tools read back.
export class BackendRequest {
  static upsert<T extends StoredModel>(
    backendUrl: string,
    adapter: ModelAdapter<T>,
    model: T,
  ): QueuedRequest {
    const row = adapter.toSupabase(model);
    const key = String(BackendRequest.keyQuery(adapter, row));
    return {
      method: 'POST',
      url: `${tableUrl(backendUrl, adapter.backendTable)}?${key ? `${key}&` : ''}${upsertOptions(adapter)}`,
      headers: upsertHeaders,
      body: JSON.stringify(row),
    };
  }

  static delete<T extends StoredModel>(
    backendUrl: string,
    adapter: ModelAdapter<T>,
    model: T,
  ): QueuedRequest {
    const query = BackendRequest.keyQuery(adapter, adapter.toSupabase(model));
    return { method: 'DELETE', url: `${tableUrl(backendUrl, adapter.backendTable)}?${query}`, headers: {} };
  }

  private static keyQuery<T extends StoredModel>(
    adapter: ModelAdapter<T>,
    row: Record<string, unknown>,
  ): URLSearchParams {
    const query = new URLSearchParams();
    for (const column of adapter.uniqueColumns) query.append(column, `eq.${String(row[column] ?? '')}`);
    return query;
  }
}

// "<backend>/rest/v1/<table>" as the URL parser writes it; parsed once per backend and table, as
// every save names one.
const tableUrls = new Map<string, string>();
function tableUrl(backendUrl: string, table: string): string {
  const key = `${backendUrl} ${table}`;
  let url = tableUrls.get(key);
  if (url === undefined) {
    url = new URL(`${backendUrl.replace(/\/+$/, '')}/rest/v1/${table}`).toString();
    tableUrls.set(key, url);
  }
  return url;
}

// "on_conflict=<column>&select=*", the same for every save of a table, so written once.
const upsertOptionTexts = new WeakMap<object, string>();
function upsertOptions(adapter: ModelAdapter<StoredModel>): string {
  let text = upsertOptionTexts.get(adapter);
  if (text === undefined) {
    const options = new URLSearchParams();
    if (adapter.conflictColumn) options.set('on_conflict', adapter.conflictColumn);
    options.set('select', '*');
    text = String(options);
    upsertOptionTexts.set(adapter, text);
  }
  return text;
}
