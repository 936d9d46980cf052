import { tryParseIsoDate } from '../../core/utilities/iso-date';
import type { SqlValue } from '../../platform/sqlite/sqlite-port';
import type { LocalStore } from '../local-store';
import type { SyncedTable } from '../sync/synced-tables';

export type LinkField = 'userId' | 'propertyId' | 'parentId' | 'contractId' | 'agreementId';

// What the integrity check looks at in a local row: its key, the links that decide whose it is,
// and its update time.
export type LocalSyncRow = { key?: string; updatedAt?: Date } & Partial<Record<LinkField, string>>;

const text = (value: SqlValue | undefined) => (typeof value === 'string' ? value : undefined);

// Every local row of the kind, in table order, with only those columns: building whole models of
// every row before each push costs more than all the comparing.
export async function readLocalSyncRows(
  brick: LocalStore,
  entity: SyncedTable,
  links: readonly LinkField[],
): Promise<LocalSyncRow[]> {
  const adapter = brick.adapterFor(entity.model);
  const columns: [string, string][] = [
    [entity.keyField, 'key'],
    ...links.map((l): [string, string] => [l, l]),
  ];
  const select = [...columns, ['updatedAt', 'updatedAt']]
    .map(([field, alias]) => `\`${adapter.columnFor(field)}\` AS \`${alias}\``)
    .join(', ');
  const rows = await brick.transaction((tx) =>
    tx.all(`SELECT ${select} FROM \`${adapter.localTable}\` ORDER BY _brick_id`),
  );
  return rows.map((row) => {
    const read: LocalSyncRow = {};
    for (const [, alias] of columns) {
      const value = text(row[alias]);
      if (value !== undefined) (read as Record<string, string>)[alias] = value;
    }
    const updatedAt = text(row.updatedAt);
    if (updatedAt !== undefined) read.updatedAt = tryParseIsoDate(updatedAt);
    return read;
  });
}
