import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { BrickRepository } from '../brick-repository';
import type { StoredModel } from '../models/stored-model';
import { syncedTable, type SyncedTable } from '../sync/synced-tables';

// The local row of a synced kind with the given key, if there is one.
export async function findLocalEntity(
  brick: BrickRepository,
  entity: SyncedTable,
  id: string,
): Promise<StoredModel | undefined> {
  const [row] = await brick.get(entity.model, { where: [{ field: entity.keyField, value: id }], limit: 1 });
  return row;
}

// Whether a job's row is still in the local store. Rows of other tables, and reads that fail, count
// as present, so nothing is removed on a guess.
export async function verifyEntityExistsLocally(
  brick: BrickRepository,
  table: string,
  id: string,
): Promise<boolean> {
  const entity = syncedTable(table);
  if (!entity) return true;
  try {
    return (await findLocalEntity(brick, entity, id)) !== undefined;
  } catch (error) {
    Logger.log(`Error verifying entity existence for ${table}/${id}: ${String(error)}`, {
      level: LogLevel.error,
    });
    return true;
  }
}

// The key of a local row of the kind, when it has one.
export function recordKey(entity: SyncedTable, row: StoredModel): string | undefined {
  const value = (row as unknown as Record<string, unknown>)[entity.keyField];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
