import type { SupabaseClient } from '@supabase/supabase-js';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';

// What the backend says of a key the caller holds: a row it may read, a tombstone, a row hidden
// from it (after a revoke), or nothing at all (the backend lost it).
export type KeyState = 'readable' | 'hidden' | 'deleted' | 'missing';
const states = new Set<string>(['readable', 'hidden', 'deleted', 'missing']);
const chunkSize = 200;

// The backend's state of each key, through its one function for it; undefined when it could not
// say (the function missing, no answer), so nothing is queued or removed on a guess.
export async function recordKeyStates(
  client: SupabaseClient,
  table: string,
  ids: readonly string[],
  signal?: AbortSignal,
): Promise<Map<string, KeyState> | undefined> {
  const found = new Map<string, KeyState>();
  for (let at = 0; at < ids.length; at += chunkSize) {
    let call = client.rpc('readable_record_keys', { p_table: table, p_ids: ids.slice(at, at + chunkSize) });
    if (signal) call = call.abortSignal(signal);
    const { data, error } = await call;
    if (error) {
      Logger.log(`⚠️ Could not read the state of the ${table} keys: ${error.message}`, {
        level: LogLevel.warning,
      });
      return undefined;
    }
    for (const row of (Array.isArray(data) ? data : []) as { record_id?: unknown; state?: unknown }[])
      if (typeof row.record_id === 'string' && typeof row.state === 'string' && states.has(row.state))
        found.set(row.record_id, row.state as KeyState);
  }
  return found;
}
