import type { SupabaseClient } from '@supabase/supabase-js';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { SqliteTx } from '../../platform/sqlite/sqlite-port';
import { saveRowStatement } from '../db/row-statements';
import type { LocalStore } from '../local-store';
import type { QueuedRequest } from '../queue/http-job';
import { localRowsWhere } from '../remote-rows/local-dependants';
import { queuedRecords } from '../remote-rows/queued-records';
import type { RecordRef } from '../sync/sync-report';
import { syncedTable } from '../sync/synced-tables';
import type { HeldChange, HeldChanges, HeldReason } from './held-change';
import { heldKeyOf, heldTable, type HeldRow } from './held-change-rows';

const table = heldTable;
const columns = 'user_id, record_table, record_id, method, reason, detail, job, held_at, parent_id';

// A change the push moves out of the queue into the held store.
export interface NewHeldChange {
  userId: string;
  table: string;
  id: string;
  method: 'UPSERT' | 'DELETE';
  reason: HeldReason;
  detail: string;
  job: QueuedRequest;
  parentId?: number;
}

const log = (message: string) => Logger.log(message, { level: LogLevel.info });
const keyOf = heldKeyOf;

// The held changes of every user in the store's database ("HeldChanges"), apart from the queue and
// the quarantine. Only the user queues one again: Retry, an edit of its record, or Discard.
export class HeldChangeStore implements HeldChanges {
  constructor(
    private readonly store: LocalStore,
    private readonly client: SupabaseClient,
    private readonly now: () => number = Date.now,
  ) {}

  // Inside the push's transaction, with the job leaving the queue in the same one.
  async hold(tx: SqliteTx, change: NewHeldChange): Promise<number> {
    const { lastInsertRowid } = await tx.run(
      `INSERT INTO ${table} (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        change.userId,
        change.table,
        change.id,
        change.method,
        change.reason,
        change.detail,
        JSON.stringify(change.job),
        this.now(),
        change.parentId ?? null,
      ],
    );
    log(`✋ Held ${change.method} ${change.table}/${change.id}: ${change.reason} (${change.detail})`);
    return lastInsertRowid;
  }

  // The held change of the user on each of these records, by record id.
  async heldOn(tx: Pick<SqliteTx, 'all'>, userId: string, ids: readonly string[]): Promise<Map<string, number>> {
    if (ids.length === 0) return new Map();
    const rows = await tx.all<HeldRow>(
      `SELECT * FROM ${table} WHERE user_id = ? AND record_id IN (SELECT value FROM json_each(?))`,
      [userId, JSON.stringify(ids)],
    );
    return new Map(rows.map((row) => [row.record_id, row._brick_id]));
  }

  // An edit of a held record queued a new change on it, which the push sends: the held one goes,
  // and those held under it are queued again with it.
  async releaseEdited(userId: string): Promise<void> {
    await this.store.transaction(async (tx) => {
      const queued = queuedRecords(await this.store.requestQueue.pendingRequests(tx));
      const rows = await this.rowsOf(tx, userId);
      const edited = rows.filter((row) => queued.jobs.has(keyOf(row)));
      for (const row of edited) {
        const under = this.under(rows, row._brick_id).filter((r) => !queued.jobs.has(keyOf(r)));
        await this.requeue(tx, under);
        await this.remove(tx, [row, ...under]);
        log(`🔁 Held ${keyOf(row)} goes with its new queued change`);
      }
    });
  }

  async list(userId: string): Promise<HeldChange[]> {
    await this.releaseEdited(userId);
    return this.store.transaction(async (tx) => this.changesOf(tx, await this.rowsOf(tx, userId)));
  }

  async forRecord(userId: string, recordTable: string, id: string): Promise<HeldChange[]> {
    return (await this.list(userId)).filter((c) => c.record.table === recordTable && c.record.id === id);
  }

  async retry(userId: string, heldId: number): Promise<void> {
    await this.store.transaction(async (tx) => {
      const rows = await this.rowsOf(tx, userId);
      const root = rows.find((r) => r._brick_id === heldId);
      if (!root) throw new Error(`No held change ${heldId} of this user`);
      const all = [root, ...this.under(rows, heldId)];
      await this.requeue(tx, all);
      await this.remove(tx, all);
      // A delete is made again: the backend's copy put back leaves the device until the push.
      for (const row of all.filter((r) => r.method === 'DELETE')) await this.deleteLocal(tx, row);
    });
  }

  async dependantsOf(userId: string, heldId: number): Promise<RecordRef[]> {
    return this.store.transaction(async (tx) => {
      const rows = await this.rowsOf(tx, userId);
      return (await this.changesOf(tx, this.under(rows, heldId))).map((c) => c.record);
    });
  }

  // Under the store-wide lock, as a fetch: the change and its dependants go, and each record is
  // the backend's copy again, or leaves the device when the backend has none.
  async discard(userId: string, heldId: number): Promise<void> {
    await this.store.exclusive(async () => {
      const rows = await this.store.transaction((tx) => this.rowsOf(tx, userId));
      const root = rows.find((r) => r._brick_id === heldId);
      if (!root) throw new Error(`No held change ${heldId} of this user`);
      const all = [root, ...this.under(rows, heldId)];
      const copies = await this.backendCopies(all);
      await this.store.transaction(async (tx) => {
        await this.remove(tx, all);
        const queued = queuedRecords(await this.store.requestQueue.pendingRequests(tx));
        for (const row of all) {
          if (queued.jobs.has(keyOf(row))) continue;
          const copy = copies.get(keyOf(row));
          if (!copy) {
            await this.deleteLocal(tx, row);
            continue;
          }
          const adapter = this.store.adapterFor(syncedTable(row.record_table)!.model);
          const { sql, params } = saveRowStatement(adapter, adapter.fromSupabase(copy));
          await tx.run(sql, params);
        }
      });
    });
  }

  private async backendCopies(rows: readonly HeldRow[]): Promise<Map<string, Record<string, unknown>>> {
    const copies = new Map<string, Record<string, unknown>>();
    const byTable = new Map<string, string[]>();
    for (const row of rows) byTable.set(row.record_table, [...(byTable.get(row.record_table) ?? []), row.record_id]);
    for (const [name, ids] of byTable) {
      const entity = syncedTable(name)!;
      const { data, error } = await this.client.from(name).select('*').in(entity.keyColumn, ids);
      // Without the backend's answer nothing local is removed on a guess.
      if (error) throw new Error(`Could not read back ${name}: ${error.message}`);
      for (const row of (data ?? []) as Record<string, unknown>[])
        copies.set(`${name}/${String(row[entity.keyColumn])}`, row);
    }
    return copies;
  }

  private rowsOf(tx: Pick<SqliteTx, 'all'>, userId: string): Promise<HeldRow[]> {
    return tx.all<HeldRow>(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY _brick_id`, [userId]);
  }

  // The held changes waiting under one, transitively, in the order held.
  private under(rows: readonly HeldRow[], heldId: number): HeldRow[] {
    const found: HeldRow[] = [];
    let level = [heldId];
    while (level.length > 0) {
      const next = rows.filter((r) => r.parent_id !== null && level.includes(r.parent_id) && !found.includes(r));
      found.push(...next);
      level = next.map((r) => r._brick_id);
    }
    return found;
  }

  private async requeue(tx: SqliteTx, rows: readonly HeldRow[]): Promise<void> {
    for (const row of rows) await this.store.requestQueue.insert(tx, JSON.parse(row.job) as QueuedRequest);
  }

  private async remove(tx: SqliteTx, rows: readonly HeldRow[]): Promise<void> {
    for (const row of rows) await tx.run(`DELETE FROM ${table} WHERE _brick_id = ?`, [row._brick_id]);
  }

  private async deleteLocal(tx: SqliteTx, row: HeldRow): Promise<void> {
    const entity = syncedTable(row.record_table)!;
    const adapter = this.store.adapterFor(entity.model);
    await tx.run(`DELETE FROM \`${adapter.localTable}\` WHERE \`${adapter.columnFor(entity.keyField)}\` = ?`, [
      row.record_id,
    ]);
  }

  private async changesOf(tx: SqliteTx, rows: readonly HeldRow[]): Promise<HeldChange[]> {
    const changes: HeldChange[] = [];
    for (const row of rows) {
      const entity = syncedTable(row.record_table);
      const [local] = entity ? await localRowsWhere(this.store, tx, entity, entity.keyField, [row.record_id]) : [];
      const adapter = entity && this.store.adapterFor(entity.model);
      changes.push({
        id: row._brick_id,
        userId: row.user_id,
        record: {
          table: row.record_table,
          id: row.record_id,
          ...(local && adapter ? { row: adapter.toSupabase(local.model) } : {}),
        },
        method: row.method === 'DELETE' ? 'DELETE' : 'UPSERT',
        reason: row.reason as HeldReason,
        detail: row.detail ?? '',
        heldAt: row.held_at,
        ...(row.parent_id !== null ? { parentId: row.parent_id } : {}),
      });
    }
    return changes;
  }
}
