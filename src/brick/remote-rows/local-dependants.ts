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

const keyOf = (record: LocalRecord) => `${record.entity.table}/${record.id}`;

// Each key's local record and everything it owns, parents first; a key with no local row has
// none. The rows of all keys are read together, a few statements per level of ownership whatever
// the number of keys; each key's share is then followed along the same links in memory.
export async function localSubtrees(
  store: LocalStore,
  tx: SqliteTx,
  table: string,
  ids: readonly string[],
): Promise<Map<string, LocalRecord[]>> {
  const entity = syncedTable(table)!;
  const roots = await localRowsWhere(store, tx, entity, entity.keyField, ids);
  // The records each record owns directly, by the owner's key.
  const children = new Map<string, LocalRecord[]>();
  const found = new Set(roots.map(keyOf));
  let level = roots;
  while (level.length > 0) {
    const next: LocalRecord[] = [];
    for (const link of owned) {
      const parents = level.filter((r) => r.entity.table === link.parent).map((r) => r.id);
      for (const child of await localRowsWhere(store, tx, syncedTable(link.child)!, link.field, parents)) {
        const parent = `${link.parent}/${String((child.model as unknown as Record<string, unknown>)[link.field])}`;
        const list = children.get(parent);
        if (list) list.push(child);
        else children.set(parent, [child]);
        if (found.has(keyOf(child))) continue;
        found.add(keyOf(child));
        next.push(child);
      }
    }
    level = next;
  }
  const subtrees = new Map<string, LocalRecord[]>();
  for (const root of roots) {
    const seen = new Map<string, LocalRecord>([[keyOf(root), root]]);
    let at = [root];
    while (at.length > 0) {
      const below: LocalRecord[] = [];
      for (const record of at)
        for (const child of children.get(keyOf(record)) ?? [])
          if (!seen.has(keyOf(child))) {
            seen.set(keyOf(child), child);
            below.push(child);
          }
      at = below;
    }
    subtrees.set(root.id, [...seen.values()]);
  }
  return subtrees;
}
