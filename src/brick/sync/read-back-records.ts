import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { LocalRecordFiles } from '../files/local-record-files';
import { localRowsWhere } from '../remote-rows/local-dependants';
import { applyRemoteRows } from '../remote-rows/apply-remote-rows';
import { backendTombstones } from '../remote-rows/tombstone-reader';
import { chunks } from './file-references';
import type { PushContext } from './push-context';
import { syncedTable } from './synced-tables';

// Stores the backend's whole row of each record the run could not push as it was: an older edit
// is replaced by the backend's (and named "replaced"), a refused delete's record comes back, a
// clamped time is taken. A record leaves the device only on a tombstone (the backend's, or the
// "gone" it answered), with what it owns; a record the backend does not return stays as it is.
export async function readBackRecords(ctx: PushContext): Promise<void> {
  const tombstones = backendTombstones(ctx.client, ctx.signal);
  for (const [table, modes] of ctx.readBack) {
    const entity = syncedTable(table)!;
    const adapter = ctx.store.adapterFor(entity.model);
    const ids = [...modes.keys()];
    try {
      const before = await ctx.store.transaction((tx) =>
        localRowsWhere(ctx.store, tx, entity, entity.keyField, ids),
      );
      const rows: Record<string, unknown>[] = [];
      for (const chunk of chunks(ids)) {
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
            keys: ids,
          },
        ],
        {
          tombstones: async (name, missing) => {
            const found = await tombstones(name, missing);
            const gone = missing.filter((id) => modes.get(id) === 'gone');
            return found || gone.length ? new Set([...(found ?? []), ...gone]) : undefined;
          },
          missing: 'keep',
          files: new LocalRecordFiles(ctx.files),
        },
      );
      const returned = new Set(rows.map((row) => String(row[entity.keyColumn])));
      for (const { id, model } of before)
        if (modes.get(id) === 'older' && returned.has(id))
          ctx.report.replaced.push({ table, id, row: adapter.toSupabase(model) });
      ctx.report.removed.push(...applied.removedWithOwners);
      if (applied.written > 0 || applied.removed.length > 0) ctx.report.storeChanged = true;
    } catch (error) {
      ctx.checkStopped();
      Logger.log(`⚠️ Could not read back ${table} ${ids.join(', ')}: ${String(error)}`, {
        level: LogLevel.warning,
      });
    }
  }
}
