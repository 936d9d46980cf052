import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { LocalRecordFiles } from '../files/local-record-files';
import { applyRemoteRows } from '../remote-rows/apply-remote-rows';
import { chunks } from './file-references';
import type { PushContext } from './push-context';
import { syncedTable } from './synced-tables';

// Stores the backend's copy of each record the run could not push as it was, or removes the
// record (with what it owns) when the backend has none for the user.
export async function readBackRecords(ctx: PushContext): Promise<void> {
  for (const [table, ids] of ctx.readBack) {
    const entity = syncedTable(table)!;
    const adapter = ctx.store.adapterFor(entity.model);
    try {
      const rows: Record<string, unknown>[] = [];
      for (const chunk of chunks([...ids])) {
        const found = await ctx.call<Record<string, unknown>[]>((signal) =>
          ctx.client.from(table).select('*').in(entity.keyColumn, chunk).retry(false).abortSignal(signal),
        );
        rows.push(...(found ?? []));
      }
      const applied = await applyRemoteRows(
        ctx.store,
        [
          {
            table,
            rows: rows.map((row) => ({
              id: String(row[entity.keyColumn]),
              read: () => adapter.fromSupabase(row),
            })),
            keys: [...ids],
          },
        ],
        // Read by key: a record the backend does not return is none of the user's any more.
        {
          tombstones: async (_table, missing) => new Set(missing),
          missing: 'purge',
          files: new LocalRecordFiles(ctx.files),
        },
      );
      ctx.outcomes.dropped.push(...applied.dropped);
    } catch (error) {
      ctx.checkStopped();
      Logger.log(`⚠️ Could not read back ${table} ${[...ids].join(', ')}: ${String(error)}`, {
        level: LogLevel.warning,
      });
    }
  }
}
