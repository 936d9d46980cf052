import { LogLevel } from '../../core/utilities/log-level';
import { mapInSlices, nextTask } from '../../core/utilities/next-task';
import { Logger } from '../../core/utilities/logger';
import { saveRowStatement } from '../db/row-statements';
import type { LocalRecordFiles } from '../files/local-record-files';
import type { RecordFileKind } from '../files/record-file-paths';
import type { LocalStore } from '../local-store';
import type { StoredModel } from '../models/stored-model';
import type { SqlStatement, SqliteTx } from '../../platform/sqlite/sqlite-port';
import { dropHeldChanges, heldChangeJobs, type JobHead } from '../held/held-change-rows';
import type { RecordRef, RemovedWithOwner } from '../sync/sync-report';
import { syncedTable, type SyncedTable } from '../sync/synced-tables';
import { localRowsWhere, localSubtrees, type LocalRecord } from './local-dependants';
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
  // What happens to a covered local row that the backend lacks without a tombstone: removed when the
  // reader may no longer read it (a team member's fetch after a revoke), or kept (a landlord's
  // fetch, a read-back: a record leaves the device only on a tombstone). Either way a row that a
  // queued, quarantined or held change names stays.
  missing: 'purge' | 'keep';
  files?: LocalRecordFiles;
}

export interface AppliedRemoteRows {
  written: number;
  // Removed records ("<table>/<id>") whose queued work was dropped with them.
  dropped: string[];
  removed: LocalRecord[];
  // What was removed, by the deleted (or no longer readable) owner, each row as it was.
  removedWithOwners: RemovedWithOwner[];
  unreadable: string[];
}

const fileKinds: Readonly<Record<string, { kind: RecordFileKind }>> = {
  properties: { kind: 'Property Files' },
  tenants: { kind: 'Tenant Files' },
  lease_contracts: { kind: 'Contract Files' },
};

// Rows written per message to the database: few messages, none that holds the worker for long.
const writeBatch = 1000;
// Backend rows made into models per task.
const readSlice = 2000;

const log = (message: string, level: LogLevel = LogLevel.info) => Logger.log(message, { level });
const keyOf = (entity: SyncedTable, model: StoredModel) =>
  String((model as unknown as Record<string, unknown>)[entity.keyField]);

// The rows a fetch leaves as they are besides the queue's: those other users' quarantined jobs
// name, and those held changes name (a held upsert keeps the device's copy; a held delete lets the
// backend's copy back in, but keeps it from a purge).
interface Guards {
  writes: QueuedRecords;
  purges: QueuedRecords;
}

// The quarantined jobs are read before the transaction: their reader takes one of its own.
async function readGuards(tx: Pick<SqliteTx, 'all'>, quarantined: readonly JobHead[]): Promise<Guards> {
  const held = await heldChangeJobs(tx);
  return {
    writes: queuedRecords([...quarantined, ...held.upserts]),
    purges: queuedRecords([...quarantined, ...held.all]),
  };
}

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
  const result: AppliedRemoteRows = {
    written: 0,
    dropped: [],
    removed: [],
    removedWithOwners: [],
    unreadable: [],
  };
  const before = queuedRecords(await store.pendingRequests());
  const quarantined = await store.quarantinedJobs();
  const beforeGuards = await store.transaction((tx) => readGuards(tx, quarantined));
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
    for (const [index, row] of set.rows.entries()) {
      // A whole portfolio's rows are read a slice per task, and a reader that answers at once is
      // not waited for: the page is never held for all of them.
      if (index > 0 && index % readSlice === 0) await nextTask();
      const key = `${set.table}/${row.id}`;
      if (before.jobs.has(key) || beforeGuards.writes.jobs.has(key)) continue;
      try {
        const read = row.read();
        models.push(read instanceof Promise ? await read : read);
      } catch (error) {
        result.unreadable.push(key);
        log(`⚠️ Skipped the unreadable remote row ${key}: ${String(error)}`, LogLevel.warning);
      }
    }
    const covered = await coveredLocalRows(store, entity, set);
    const missing = [...covered.keys()].filter((id) => !present.has(id));
    const tombstoned = missing.length ? await options.tombstones(set.table, missing) : new Set<string>();
    // Without the tombstones nothing is taken for deleted or unreadable on a guess.
    const settle =
      !tombstoned || options.missing === 'keep' ? [] : missing.filter((id) => !set.keeps?.(covered.get(id)!));
    prepared.push({ entity, models, missing: settle, tombstoned: tombstoned ?? new Set() });
  }
  // A caller the backend no longer serves reads nothing: that is no revoke.
  const purging = prepared.some((p) => p.missing.some((id) => !p.tombstoned.has(id)));
  const served = purging ? await store.callerServed() : true;
  await store.transaction(async (tx) => {
    const queued = queuedRecords(await store.requestQueue.pendingRequests(tx));
    const guards = await readGuards(tx, quarantined);
    const gone = new Set<string>();
    for (const { entity, models, missing, tombstoned } of prepared) {
      const adapter = store.adapterFor(entity.model);
      const writes = models.filter((model) => {
        const key = `${entity.table}/${keyOf(entity, model)}`;
        return !(queued.jobs.has(key) || guards.writes.jobs.has(key));
      });
      // Each message's statements are made while the one before is written: the page never makes
      // a whole table's at once, and the worker does not wait for them.
      let writing: Promise<unknown> | undefined;
      for (let at = 0; at < writes.length; at += writeBatch) {
        const statements = writes.slice(at, at + writeBatch).map((model) => saveRowStatement(adapter, model));
        await writing;
        writing = tx.batch(statements);
      }
      await writing;
      result.written += writes.length;
      const purged = served ? missing.filter((m) => !tombstoned.has(m)) : [];
      if (tombstoned.size === 0 && purged.length === 0) continue;
      // Read after this kind's writes, as each removal below would read it; what an earlier removal
      // took is left out, as it is gone from the store.
      const subtrees = await localSubtrees(store, tx, entity.table, [...tombstoned, ...purged]);
      const left = (id: string) =>
        (subtrees.get(id) ?? []).filter((r) => !gone.has(`${r.entity.table}/${r.id}`));
      for (const id of tombstoned) await remove(store, tx, left(id), queued, result, gone, false);
      for (const id of purged.filter((m) => !gone.has(`${entity.table}/${m}`))) {
        const owned = left(id);
        if (
          owned.some(
            (r) =>
              namedByQueue(queued, r.entity.table, r.id) || namedByQueue(guards.purges, r.entity.table, r.id),
          )
        )
          continue;
        await remove(store, tx, owned, queued, result, gone, true);
      }
    }
    await dropHeldChanges(tx, [...gone]);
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
  const models = await mapInSlices(rows, (slice) => adapter.readableFromSqlite(slice));
  for (const model of models.filter(set.covers))
    covered.set(keyOf(entity, model), model);
  return covered;
}

async function remove(
  store: LocalStore,
  tx: SqliteTx,
  records: readonly LocalRecord[],
  queued: QueuedRecords,
  result: AppliedRemoteRows,
  gone: Set<string>,
  revoked: boolean,
): Promise<void> {
  if (records.length === 0) return;
  const refs: RecordRef[] = [];
  for (const record of records) {
    const adapter = store.adapterFor(record.entity.model);
    refs.push({ table: record.entity.table, id: record.id, row: adapter.toSupabase(record.model) });
    gone.add(`${record.entity.table}/${record.id}`);
  }
  result.removedWithOwners.push({ owner: refs[0], removed: refs.slice(1), revoked });
  const deletes: SqlStatement[] = [];
  const jobs: number[] = [];
  for (const record of [...records].reverse()) {
    const adapter = store.adapterFor(record.entity.model);
    const key = `${record.entity.table}/${record.id}`;
    deletes.push({
      sql: `DELETE FROM \`${adapter.localTable}\` WHERE \`${adapter.columnFor(record.entity.keyField)}\` = ?`,
      params: [record.id],
    });
    const ids = queued.jobs.get(key);
    if (ids) {
      jobs.push(...ids);
      queued.jobs.delete(key);
      queued.upserts.delete(key);
      result.dropped.push(key);
    }
    result.removed.push(record);
  }
  await tx.batch(deletes);
  if (jobs.length > 0) await store.requestQueue.deleteJobs(tx, jobs);
}

async function removeFiles(files: LocalRecordFiles | undefined, record: LocalRecord): Promise<void> {
  const kind = fileKinds[record.entity.table]?.kind;
  if (files && kind) await files.cleanupStaleFiles([], kind, record.id);
}
