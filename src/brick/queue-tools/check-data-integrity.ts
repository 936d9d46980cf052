import type { SupabaseClient } from '@supabase/supabase-js';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { LocalRecordFiles } from '../files/local-record-files';
import type { LocalStore } from '../local-store';
import { applyRemoteRows } from '../remote-rows/apply-remote-rows';
import { changedRecords } from '../remote-rows/changed-records';
import { localRowsWhere } from '../remote-rows/local-dependants';
import { namedByQueue, type QueuedRecords } from '../remote-rows/queued-records';
import { syncedTable, type SyncedTable } from '../sync/synced-tables';
import { IntegrityCheckResult } from './integrity-issue';
import { recordKeyStates, type KeyState } from './record-key-states';
import { readLocalSyncRows, type LinkField, type LocalSyncRow } from './local-sync-rows';

const log = (message: string, level: LogLevel) => Logger.log(message, { level });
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
      const found = await recordKeyStates(this.client, table, keys, this.signal);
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
      if (missing.length > 0) result.requeued.push(...(await this.requeue(entity, missing)));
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
    return this.brick.transaction((tx) => changedRecords(this.brick, tx, quarantined));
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

  // A fresh upsert of each row the backend lost; a row a change names meanwhile goes with it.
  private async requeue(entity: SyncedTable, ids: readonly string[]): Promise<string[]> {
    const rows = await this.brick.transaction((tx) => localRowsWhere(this.brick, tx, entity, entity.keyField, ids));
    const queued = await this.brick.requeueUpserts(rows.map((r) => r.model));
    for (const key of queued) log(`🔧 Queued again, lost on the server: ${key}`, LogLevel.info);
    return queued;
  }
}
