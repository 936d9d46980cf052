import type { SupabaseClient } from '@supabase/supabase-js';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { LocalRecordFiles } from '../files/local-record-files';
import { heldChangeJobs } from '../held/held-change-rows';
import type { LocalStore } from '../local-store';
import { BackendRequest } from '../queue/backend-request';
import { applyRemoteRows } from '../remote-rows/apply-remote-rows';
import { localRowsWhere } from '../remote-rows/local-dependants';
import { namedByQueue, queuedRecords, type QueuedRecords } from '../remote-rows/queued-records';
import { syncedTable, type SyncedTable } from '../sync/synced-tables';
import { IntegrityCheckResult } from './integrity-issue';
import { readLocalSyncRows, type LinkField, type LocalSyncRow } from './local-sync-rows';

const log = (message: string, level: LogLevel) => Logger.log(message, { level });
const chunkSize = 200;
const entityOf = (table: string) => syncedTable(table)!;

// The links of each kind that decide whose a row is.
const linksOf: Readonly<Record<string, readonly LinkField[]>> = {
  properties: ['userId', 'propertyId'],
  tenants: ['userId', 'propertyId'],
  user_property_access: ['userId', 'propertyId'],
  lease_contracts: ['userId', 'propertyId'],
  lease_agreements: ['contractId'],
  lease_payments: ['agreementId', 'propertyId'],
};

// What the backend says of a key the caller asks about.
type KeyState = 'readable' | 'hidden' | 'deleted' | 'missing';
const states = new Set<string>(['readable', 'hidden', 'deleted', 'missing']);

// Brings the local rows and the backend into line before a push, through the backend's list of the
// caller's keys: a row it lost ("missing") is queued again, a deleted one ("deleted") leaves with
// what it owns, one the caller may no longer read ("hidden", after a revoke) leaves too. It never
// compares times, and never queues or drops a row that a queued, quarantined or held change names:
// those go with their own change (only a tombstone takes them).
export class DataIntegrityCheck {
  constructor(
    private readonly brick: LocalStore,
    private readonly client: SupabaseClient,
    private readonly files?: LocalRecordFiles,
    private readonly signal?: AbortSignal,
  ) {}

  async checkDataIntegrity(userId: string): Promise<IntegrityCheckResult> {
    log(`🔍 Starting data integrity check for user ${userId}...`, LogLevel.info);
    const named = await this.namedRecords();
    const rows = await this.rowsOfUser(userId);
    const result = new IntegrityCheckResult();
    for (const [table, keys] of rows) {
      const entity = entityOf(table);
      if (keys.length === 0) continue;
      const found = await this.keyStates(table, keys);
      if (!found) continue;
      result.verifiedCount += keys.length;
      const of = (state: KeyState) => keys.filter((id) => found.get(id) === state);
      // A tombstone takes the record even where work is queued under it; the rest goes with a
      // change that names it.
      const free = (ids: string[]) => ids.filter((id) => !namedByQueue(named, table, id));
      const deleted = of('deleted');
      const missing = free(of('missing'));
      const hidden = free(of('hidden'));
      result.issueCount += missing.length + deleted.length + hidden.length;
      if (missing.length > 0) await this.requeue(entity, missing);
      result.requeued.push(...missing.map((id) => `${table}/${id}`));
      if (deleted.length + hidden.length === 0) continue;
      const applied = await applyRemoteRows(
        this.brick,
        [{ table, rows: [], keys: [...deleted, ...hidden] }],
        { tombstones: async () => new Set(deleted), missing: 'purge', files: this.files },
      );
      result.dropped.push(...applied.dropped);
      result.removedWithOwners.push(...applied.removedWithOwners);
      if (applied.removed.length > 0) result.storeChanged = true;
    }
    log(result.getSummary(), LogLevel.info);
    return result;
  }

  // Every record a queued, quarantined or held change names, or whose row a queued one names.
  private async namedRecords(): Promise<QueuedRecords> {
    const quarantined = await this.brick.quarantinedJobs();
    return this.brick.transaction(async (tx) =>
      queuedRecords([
        ...(await this.brick.requestQueue.pendingRequests(tx)),
        ...quarantined,
        ...(await heldChangeJobs(tx)).all,
      ]),
    );
  }

  // The keys of the user's rows per table: their own, and those of the properties granted to them.
  private async rowsOfUser(userId: string): Promise<Map<string, string[]>> {
    const read = (table: string) => readLocalSyncRows(this.brick, entityOf(table), linksOf[table]);
    const grants = (await read('user_property_access')).filter((g) => g.userId === userId);
    const granted = new Set(grants.flatMap((g) => (g.propertyId ? [g.propertyId] : [])));
    const mine = (row: LocalSyncRow) =>
      row.userId === userId || (row.propertyId !== undefined && granted.has(row.propertyId));
    const contracts = (await read('lease_contracts')).filter(mine);
    const contractIds = new Set(contracts.map((c) => c.key));
    const agreements = (await read('lease_agreements')).filter((a) => contractIds.has(a.contractId));
    const agreementIds = new Set(agreements.map((a) => a.key));
    const payments = (await read('lease_payments')).filter(
      (p) => agreementIds.has(p.agreementId) || (p.propertyId !== undefined && granted.has(p.propertyId)),
    );
    const keys = (rows: readonly LocalSyncRow[]) => rows.flatMap((r) => (r.key ? [r.key] : []));
    return new Map([
      ['properties', keys((await read('properties')).filter(mine))],
      ['tenants', keys((await read('tenants')).filter(mine))],
      ['user_property_access', keys(grants)],
      ['lease_contracts', keys(contracts)],
      ['lease_agreements', keys(agreements)],
      ['lease_payments', keys(payments)],
    ]);
  }

  // The backend's state of each key; undefined when it could not say (its function missing, no
  // answer), so nothing is queued or removed on a guess.
  private async keyStates(table: string, ids: readonly string[]): Promise<Map<string, KeyState> | undefined> {
    const found = new Map<string, KeyState>();
    for (let at = 0; at < ids.length; at += chunkSize) {
      let call = this.client.rpc('readable_record_keys', { p_table: table, p_ids: ids.slice(at, at + chunkSize) });
      if (this.signal) call = call.abortSignal(this.signal);
      const { data, error } = await call;
      if (error) {
        log(`⚠️ Could not read the state of the ${table} keys: ${error.message}`, LogLevel.warning);
        return undefined;
      }
      for (const row of (Array.isArray(data) ? data : []) as { record_id?: unknown; state?: unknown }[])
        if (typeof row.record_id === 'string' && typeof row.state === 'string' && states.has(row.state))
          found.set(row.record_id, row.state as KeyState);
    }
    return found;
  }

  // A fresh upsert of each row the backend lost, in one transaction with a look at the queue: a row
  // queued meanwhile goes with its own change.
  private async requeue(entity: SyncedTable, ids: readonly string[]): Promise<void> {
    const adapter = this.brick.adapterFor(entity.model);
    await this.brick.transaction(async (tx) => {
      const queued = queuedRecords(await this.brick.requestQueue.pendingRequests(tx));
      for (const { id, model } of await localRowsWhere(this.brick, tx, entity, entity.keyField, ids)) {
        if (queued.jobs.has(`${entity.table}/${id}`)) continue;
        await this.brick.requestQueue.insert(tx, BackendRequest.upsert(this.brick.backendUrl, adapter, model));
        log(`🔧 Queued again, lost on the server: ${entity.table}/${id}`, LogLevel.info);
      }
    });
  }
}
