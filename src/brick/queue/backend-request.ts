import type { ModelAdapter } from '../adapters/model-adapter';
import type { StoredModel } from '../models/stored-model';
import type { QueuedRequest } from './http-job';

// The backend requests of a stored record, as the queue keeps them. The record is addressed by
// "<key column>=eq.<value>" for each unique field, which the sync engine and the queue tools read back.
export class BackendRequest {
  static upsert<T extends StoredModel>(
    backendUrl: string,
    adapter: ModelAdapter<T>,
    model: T,
  ): QueuedRequest {
    const row = adapter.toSupabase(model);
    const url = BackendRequest.tableUrl(backendUrl, adapter, row);
    if (adapter.conflictColumn) url.searchParams.set('on_conflict', adapter.conflictColumn);
    url.searchParams.set('select', '*');
    return {
      method: 'POST',
      url: url.toString(),
      headers: {
        'Content-Type': 'application/json',
        Prefer: 'resolution=merge-duplicates,return=representation',
      },
      body: JSON.stringify(row),
    };
  }

  static delete<T extends StoredModel>(
    backendUrl: string,
    adapter: ModelAdapter<T>,
    model: T,
  ): QueuedRequest {
    return {
      method: 'DELETE',
      url: BackendRequest.tableUrl(backendUrl, adapter, adapter.toSupabase(model)).toString(),
      headers: {},
    };
  }

  private static tableUrl<T extends StoredModel>(
    backendUrl: string,
    adapter: ModelAdapter<T>,
    row: Record<string, unknown>,
  ): URL {
    const url = new URL(`${backendUrl.replace(/\/+$/, '')}/rest/v1/${adapter.backendTable}`);
    for (const column of adapter.uniqueColumns)
      url.searchParams.append(column, `eq.${String(row[column] ?? '')}`);
    return url;
  }
}
