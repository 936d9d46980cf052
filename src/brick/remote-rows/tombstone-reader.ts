import type { SupabaseClient } from '@supabase/supabase-js';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';

// The keys among `ids` that the backend holds a tombstone of for the caller's landlord; undefined
// when the backend could not be asked, so nothing is taken for deleted on a guess.
export type TombstoneReader = (table: string, ids: readonly string[]) => Promise<Set<string> | undefined>;

const chunk = 200;

export function backendTombstones(client: SupabaseClient, signal?: AbortSignal): TombstoneReader {
  return async (table, ids) => {
    const found = new Set<string>();
    for (let at = 0; at < ids.length; at += chunk) {
      let call = client.rpc('deleted_record_keys', { p_table: table, p_ids: ids.slice(at, at + chunk) });
      if (signal) call = call.abortSignal(signal);
      const { data, error } = await call;
      if (error) {
        Logger.log(`⚠️ Could not read the tombstones of ${table}: ${error.message}`, {
          level: LogLevel.warning,
        });
        return undefined;
      }
      for (const row of (Array.isArray(data) ? data : [data]) as { record_id?: unknown }[])
        if (typeof row?.record_id === 'string') found.add(row.record_id);
    }
    return found;
  };
}
