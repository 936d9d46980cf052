import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { LocalStore } from '../local-store';
import { syncedTable, type SyncedTable } from '../sync/synced-tables';

// The keys among `ids` that have a local row of the kind.
export type LocalKeyReader = (entity: SyncedTable, ids: readonly string[]) => Promise<ReadonlySet<string>>;

// Whether a job's row, named by its backend table and key, is still in the local store.
export type LocalPresence = (table: string, id: string) => boolean;

// One read of the key column for any number of ids: they go in as one JSON array, so no queue is
// too long for the statement's parameter limit.
export function localKeyReader(brick: LocalStore): LocalKeyReader {
  return async (entity, ids) => {
    const adapter = brick.adapterFor(entity.model);
    const column = `\`${adapter.columnFor(entity.keyField)}\``;
    const rows = await brick.transaction((tx) =>
      tx.all<{ key: unknown }>(
        `SELECT ${column} AS key FROM \`${adapter.localTable}\` WHERE ${column} IN (SELECT value FROM json_each(?))`,
        [JSON.stringify(ids)],
      ),
    );
    return new Set(rows.map((row) => String(row.key)));
  };
}

// Looks up the rows that `refs` name, one read per synced table. Rows of other tables, and tables
// whose read fails, count as present, so nothing is removed on a guess.
export async function readLocalPresence(
  refs: readonly { table: string; id: string }[],
  readKeys: LocalKeyReader,
): Promise<LocalPresence> {
  const idsByTable = new Map<SyncedTable, Set<string>>();
  for (const { table, id } of refs) {
    const entity = syncedTable(table);
    if (!entity) continue;
    const ids = idsByTable.get(entity);
    if (ids) ids.add(id);
    else idsByTable.set(entity, new Set([id]));
  }
  const found = new Map<SyncedTable, ReadonlySet<string>>();
  for (const [entity, ids] of idsByTable) {
    try {
      found.set(entity, await readKeys(entity, [...ids]));
    } catch (error) {
      for (const id of ids) {
        Logger.log(`Error verifying entity existence for ${entity.table}/${id}: ${String(error)}`, {
          level: LogLevel.error,
        });
      }
    }
  }
  return (table, id) => {
    const entity = syncedTable(table);
    const keys = entity && found.get(entity);
    return keys === undefined || keys.has(id);
  };
}
