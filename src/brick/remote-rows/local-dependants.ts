import type { SqliteTx } from '../../platform/sqlite/sqlite-port';
import type { LocalStore } from '../local-store';
import type { StoredModel } from '../models/stored-model';
import { syncedTable, type SyncedTable } from '../sync/synced-tables';

// The ownership links the backend cascades along: a record's dependants go with it. Never along a
// tenant: a tenant whose contract another device still holds is kept.
const owned: readonly { parent: string; child: string; field: string }[] = [
  { parent: 'properties', child: 'properties', field: 'parentId' },
  { parent: 'properties', child: 'lease_contracts', field: 'propertyId' },
  { parent: 'properties', child: 'user_property_access', field: 'propertyId' },
  { parent: 'lease_contracts', child: 'lease_agreements', field: 'contractId' },
  { parent: 'lease_agreements', child: 'lease_payments', field: 'agreementId' },
];

export interface LocalRecord {
  entity: SyncedTable;
  id: string;
  model: StoredModel;
}

const q = (name: string) => `\`${name}\``;

// The local rows of the kind whose `field` is one of `values`.
export async function localRowsWhere(
  store: LocalStore,
  tx: SqliteTx,
  entity: SyncedTable,
  field: string,
  values: readonly string[],
): Promise<LocalRecord[]> {
  if (values.length === 0) return [];
  const adapter = store.adapterFor(entity.model);
  const rows = await tx.all(
    `SELECT * FROM ${q(adapter.localTable)} WHERE ${q(adapter.columnFor(field))} IN (SELECT value FROM json_each(?))`,
    [JSON.stringify(values)],
  );
  return rows.map((row) => {
    const model = adapter.fromSqlite(row);
    return { entity, model, id: String((model as unknown as Record<string, unknown>)[entity.keyField]) };
  });
}

// The local records with the given keys and everything they own, parents first.
export async function withLocalDependants(
  store: LocalStore,
  tx: SqliteTx,
  table: string,
  ids: readonly string[],
): Promise<LocalRecord[]> {
  const found = new Map<string, LocalRecord>();
  let level = await localRowsWhere(store, tx, syncedTable(table)!, syncedTable(table)!.keyField, ids);
  while (level.length > 0) {
    const next: LocalRecord[] = [];
    for (const record of level) {
      const key = `${record.entity.table}/${record.id}`;
      if (found.has(key)) continue;
      found.set(key, record);
      next.push(record);
    }
    level = [];
    for (const link of owned) {
      const parents = next.filter((r) => r.entity.table === link.parent).map((r) => r.id);
      level.push(...(await localRowsWhere(store, tx, syncedTable(link.child)!, link.field, parents)));
    }
  }
  return [...found.values()];
}
