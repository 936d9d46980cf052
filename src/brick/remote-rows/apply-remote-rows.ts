import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { saveRowStatement } from '../db/row-statements';
import type { LocalRecordFiles } from '../files/local-record-files';
import type { RecordFileKind } from '../files/record-file-paths';
import type { LocalStore } from '../local-store';
import type { StoredModel } from '../models/stored-model';
import { BackendRequest } from '../queue/backend-request';
import { syncedTable, type SyncedTable } from '../sync/synced-tables';
import { localRowsWhere, withLocalDependants, type LocalRecord } from './local-dependants';
import { namedByQueue, queuedRecords, type QueuedRecords } from './queued-records';
import type { TombstoneReader } from './tombstone-reader';

// One row the backend returned: its key, and the reader that makes the stored model of it (with
// the backend's `updated_at`, and its files fetched). A reader that throws skips the row.
export interface RemoteRow<T extends StoredModel = StoredModel> {
  id: string;
  read: () => T | Promise<T>;
}

export interface RemoteRowSet {
  table: string;
  rows: readonly RemoteRow[];
  // Keys of rows the backend returned that could not be read: present, never written.
  unreadable?: readonly string[];
  // For a full read of a set of records: which local rows the read covers. A covered local row
  // the backend did not return was deleted there (a tombstone names it) or is gone from the read.
  covers?: (model: StoredModel) => boolean;
  // Only these local keys are covered (a read back of named records).
  keys?: readonly string[];
  // Covered rows that stay as they are unless a tombstone names them (all of a read that came
  // back empty; a member's own rows that the read does not return).
  keeps?: (model: StoredModel) => boolean;
}

export interface ApplyRemoteRowsOptions {
  tombstones: TombstoneReader;
  // What happens to a covered local row that the backend lacks without a tombstone: removed (a
  // fetch: it left the read set) or queued again (the integrity check: the backend lost it).
  missing: 'purge' | 'requeue';
  files?: LocalRecordFiles;
}

export interface AppliedRemoteRows {
  written: number;
  // Removed records ("<table>/<id>") whose queued work was dropped with them.
  dropped: string[];
  removed: LocalRecord[];
  requeued: string[];
  unreadable: string[];
}

const fileKinds: Readonly<Record<string, { kind: RecordFileKind }>> = {
  properties: { kind: 'Property Files' },
  tenants: { kind: 'Tenant Files' },
  lease_contracts: { kind: 'Contract Files' },
};

const log = (message: string, level: LogLevel = LogLevel.info) => Logger.log(message, { level });
const keyOf = (entity: SyncedTable, model: StoredModel) =>
  String((model as unknown as Record<string, unknown>)[entity.keyField]);

// The one step that brings the backend's rows into the local store, for every fetch and for the
// integrity check. The rows and the queue are read and written in one transaction, so a save made
// meanwhile is never overwritten: a record with queued work keeps the device's copy, a record whose
// delete is queued stays deleted. A tombstone removes the record and what it owns even where work is
// queued under it, and the files with it.
export async function applyRemoteRows(
  store: LocalStore,
  sets: readonly RemoteRowSet[],
  options: ApplyRemoteRowsOptions,
): Promise<AppliedRemoteRows> {
  const result: AppliedRemoteRows = { written: 0, dropped: [], removed: [], requeued: [], unreadable: [] };
  const before = queuedRecords(await store.pendingRequests());
  const prepared: {
    entity: SyncedTable;
    models: StoredModel[];
    missing: string[];
    tombstoned: Set<string>;
  }[] = [];
  for (const set of sets) {
    const entity = syncedTable(set.table)!;
    const present = new Set([...set.rows.map((r) => r.id), ...(set.unreadable ?? [])]);
    result.unreadable.push(...(set.unreadable ?? []).map((id) => `${set.table}/${id}`));
    const models: StoredModel[] = [];
    for (const row of set.rows) {
      const key = `${set.table}/${row.id}`;
      if (before.upserts.has(key) || before.deletes.has(key)) continue;
      try {
        models.push(await row.read());
      } catch (error) {
        result.unreadable.push(key);
        log(`⚠️ Skipped the unreadable remote row ${key}: ${String(error)}`, LogLevel.warning);
      }
    }
    const covered = await coveredLocalRows(store, entity, set);
    const missing = [...covered.keys()].filter((id) => !present.has(id));
    const tombstoned = missing.length ? await options.tombstones(set.table, missing) : new Set<string>();
    // Without the tombstones nothing is queued again on a guess.
    const settle =
      !tombstoned && options.missing === 'requeue'
        ? []
        : missing.filter((id) => !set.keeps?.(covered.get(id)!));
    prepared.push({ entity, models, missing: settle, tombstoned: tombstoned ?? new Set() });
  }
  await store.transaction(async (tx) => {
    const queued = queuedRecords(await store.requestQueue.pendingRequests(tx));
    const gone = new Set<string>();
    for (const { entity, models, missing, tombstoned } of prepared) {
      const adapter = store.adapterFor(entity.model);
      for (const model of models) {
        const key = `${entity.table}/${keyOf(entity, model)}`;
        if (queued.upserts.has(key) || queued.deletes.has(key)) continue;
        const { sql, params } = saveRowStatement(adapter, model);
        await tx.run(sql, params);
        result.written++;
      }
      const removed = await withLocalDependants(store, tx, entity.table, [...tombstoned]);
      for (const record of removed) gone.add(`${record.entity.table}/${record.id}`);
      await remove(store, tx, removed, queued, result);
      for (const id of missing.filter((m) => !tombstoned.has(m) && !gone.has(`${entity.table}/${m}`))) {
        if (options.missing === 'requeue') {
          if (queued.upserts.has(`${entity.table}/${id}`)) continue;
          const [row] = await localRowsWhere(store, tx, entity, entity.keyField, [id]);
          if (!row) continue;
          await store.requestQueue.insert(tx, BackendRequest.upsert(store.backendUrl, adapter, row.model));
          result.requeued.push(`${entity.table}/${id}`);
          continue;
        }
        const owned = await withLocalDependants(store, tx, entity.table, [id]);
        if (owned.some((r) => namedByQueue(queued, r.entity.table, r.id))) continue;
        for (const record of owned) gone.add(`${record.entity.table}/${record.id}`);
        await remove(store, tx, owned, queued, result);
      }
    }
  });
  for (const record of result.removed) await removeFiles(options.files, record);
  if (result.dropped.length > 0)
    log(`🪦 Deleted on another device, dropped with their queued changes: ${result.dropped.join(', ')}`);
  return result;
}

// The local rows a set covers by key, read before the transaction: a row saved after this read is
// not covered, so it is never taken for missing.
async function coveredLocalRows(
  store: LocalStore,
  entity: SyncedTable,
  set: RemoteRowSet,
): Promise<Map<string, StoredModel>> {
  const adapter = store.adapterFor(entity.model);
  const covered = new Map<string, StoredModel>();
  if (set.keys) {
    const keys = set.keys;
    const rows = await store.transaction((tx) => localRowsWhere(store, tx, entity, entity.keyField, keys));
    for (const id of keys) covered.set(id, rows.find((r) => r.id === id)?.model ?? new entity.model({}));
    return covered;
  }
  if (!set.covers) return covered;
  const rows = await store.transaction((tx) => tx.all(`SELECT * FROM \`${adapter.localTable}\``));
  for (const model of adapter.readableFromSqlite(rows).filter(set.covers))
    covered.set(keyOf(entity, model), model);
  return covered;
}

async function remove(
  store: LocalStore,
  tx: Parameters<Parameters<LocalStore['transaction']>[0]>[0],
  records: readonly LocalRecord[],
  queued: QueuedRecords,
  result: AppliedRemoteRows,
): Promise<void> {
  for (const record of [...records].reverse()) {
    const adapter = store.adapterFor(record.entity.model);
    const key = `${record.entity.table}/${record.id}`;
    await tx.run(
      `DELETE FROM \`${adapter.localTable}\` WHERE \`${adapter.columnFor(record.entity.keyField)}\` = ?`,
      [record.id],
    );
    const jobs = queued.jobs.get(key);
    if (jobs) {
      await store.requestQueue.deleteJobs(tx, jobs);
      queued.jobs.delete(key);
      queued.upserts.delete(key);
      result.dropped.push(key);
    }
    result.removed.push(record);
  }
}

async function removeFiles(files: LocalRecordFiles | undefined, record: LocalRecord): Promise<void> {
  const kind = fileKinds[record.entity.table]?.kind;
  if (files && kind) await files.cleanupStaleFiles([], kind, record.id);
}
