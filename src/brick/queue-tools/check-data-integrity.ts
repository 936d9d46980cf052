import { tryParseIsoDate } from '../../core/utilities/iso-date';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { LocalStore } from '../local-store';
import { IntegrityCheckResult, IntegrityIssue, IntegrityIssueType } from './integrity-issue';
import { extractEntityInfo } from '../sync/sync-operation';
import { syncedTable, syncedTables, type SyncedTable } from '../sync/synced-tables';
import { extractTableNameFromUrl } from './job-url';
import { findLocalEntity, readLocalPresence } from './local-entity';
import { readLocalSyncRows, type LinkField, type LocalSyncRow } from './local-sync-rows';
import { readQueuedJobHeads, type QueuedJobHead } from './queued-job-heads';
import { withRemoteReadMode } from './with-remote-read-mode';
import type { LocalRecordFiles } from '../files/local-record-files';
import { applyRemoteRows } from '../remote-rows/apply-remote-rows';
import type { TombstoneReader } from '../remote-rows/tombstone-reader';

const log = (message: string, level: LogLevel) => Logger.log(message, { level });
const chunkSize = 100;
const upsertMethods = new Set(['POST', 'PATCH', 'PUT']);
const entityOf = (table: string) => syncedTable(table)!;

// The links of each kind that decide whose a row is (and a property's parent).
const linksOf: Readonly<Record<string, readonly LinkField[]>> = {
  properties: ['userId', 'propertyId', 'parentId'],
  tenants: ['userId', 'propertyId'],
  user_property_access: ['userId', 'propertyId'],
  lease_contracts: ['userId', 'propertyId'],
  lease_agreements: ['contractId'],
  lease_payments: ['agreementId', 'propertyId'],
};

interface CheckEntityArgs<T extends LocalSyncRow> {
  entity: SyncedTable;
  localEntities: readonly T[];
  getUpdatedAt: (row: T) => Date | undefined;
}

// Brings the queue, the local rows and the backend into line before a push: finds queued jobs of
// deleted rows, rows the backend lacks or holds older, and properties whose parent is missing, and
// queues a fresh upsert of every row it can repair.
export class DataIntegrityCheck {
  // Each kind's local rows, read once and shared by the steps of one check.
  private readonly localRows = new Map<SyncedTable, Promise<LocalSyncRow[]>>();

  // Records the backend deleted, removed here with their queued work.
  private readonly dropped: string[] = [];

  // Without a tombstone reader, no row the backend lacks is queued again: it may have been deleted.
  constructor(
    private readonly brick: LocalStore,
    private readonly tombstones?: TombstoneReader,
    private readonly files?: LocalRecordFiles,
  ) {}

  async checkDataIntegrity(userId: string): Promise<IntegrityCheckResult> {
    try {
      log(`🔍 Starting comprehensive data integrity check for user ${userId}...`, LogLevel.warning);
      const jobs = await readQueuedJobHeads(this.brick);
      const queueIssues = await this.checkQueueIntegrity(jobs);
      const unsynced = await this.detectUnsyncedChanges(userId, jobs);
      const orphans = await this.checkRelationshipIntegrity();
      const issues = [...queueIssues, ...unsynced, ...orphans];
      if (issues.length > 0) {
        log(`🔧 Auto-repair enabled: fixing ${issues.length} issues...`, LogLevel.warning);
        await this.repairIntegrityIssues(issues);
      }
      const result = new IntegrityCheckResult(unsynced.length, issues.length, this.dropped);
      log(result.getSummary(), LogLevel.warning);
      return result;
    } catch (error) {
      log(`❌ Integrity check failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`, LogLevel.error);
      throw error;
    }
  }

  // A failed read is not kept, so the next step that needs the rows reads them again.
  private rowsOf(table: string): Promise<LocalSyncRow[]> {
    const entity = entityOf(table);
    let rows = this.localRows.get(entity);
    if (!rows) {
      rows = readLocalSyncRows(this.brick, entity, linksOf[table]);
      this.localRows.set(entity, rows);
      rows.catch(() => this.localRows.delete(entity));
    }
    return rows;
  }

  private async checkQueueIntegrity(jobs: readonly QueuedJobHead[]): Promise<IntegrityIssue[]> {
    const named = jobs.flatMap((job) => {
      const table = extractTableNameFromUrl(job.url ?? '');
      if (table === undefined || job.request_method === 'DELETE') return [];
      return [{ job, table, ...extractEntityInfo(job.url!) }];
    });
    const present = await readLocalPresence(
      named.map(({ table, entityId }) => ({ table, id: entityId })),
      async (entity) => {
        const keys = (await this.rowsOf(entity.table)).map((row) => row.key);
        return new Set(keys.filter((key) => key !== undefined));
      },
    );
    return named
      .filter(({ table, entityId }) => !present(table, entityId))
      .map(
        ({ job, entityType, entityId }) =>
          new IntegrityIssue(
            entityType,
            entityId,
            IntegrityIssueType.queueMismatch,
            `Queued ${job.request_method} operation for deleted local entity`,
          ),
      );
  }

  private detectUnsyncedChanges(userId: string, jobs: readonly QueuedJobHead[]): Promise<IntegrityIssue[]> {
    return withRemoteReadMode(this.brick.gate, async () => {
      const accessible = await this.getAccessiblePropertyIds(userId);
      // Rows that already wait in the queue are pushed anyway; raising them again would queue one
      // more upsert at every check.
      const queued = queuedUpsertKeys(jobs);
      const mine = (row: { userId?: string; propertyId?: string }) =>
        row.userId === userId || (row.propertyId !== undefined && accessible.has(row.propertyId));
      const properties = (await this.rowsOf('properties')).filter(mine);
      const tenants = (await this.rowsOf('tenants')).filter(mine);
      const contracts = (await this.rowsOf('lease_contracts')).filter(mine);
      const contractIds = new Set(contracts.map((c) => c.key));
      const agreements = (await this.rowsOf('lease_agreements')).filter((a) => contractIds.has(a.contractId));
      const agreementIds = new Set(agreements.map((a) => a.key));
      const payments = (await this.rowsOf('lease_payments')).filter(
        (p) =>
          agreementIds.has(p.agreementId) || (p.propertyId !== undefined && accessible.has(p.propertyId)),
      );
      const grants = (await this.rowsOf('user_property_access')).filter(mine);
      const issues: IntegrityIssue[] = [];
      const kinds: [SyncedTable, readonly LocalSyncRow[]][] = [
        [entityOf('properties'), properties],
        [entityOf('tenants'), tenants],
        [entityOf('lease_contracts'), contracts],
        [entityOf('lease_agreements'), agreements],
        [entityOf('lease_payments'), payments],
        [entityOf('user_property_access'), grants],
      ];
      for (const [entity, rows] of kinds) {
        const pending = rows.filter((row) => !queued.has(`${entity.table}/${row.key}`));
        issues.push(
          ...(await this.checkEntity({
            entity,
            localEntities: pending,
            getUpdatedAt: (row) => row.updatedAt,
          })),
        );
      }
      log(`🔍 Detected ${issues.length} unsynced changes across all entity types`, LogLevel.info);
      return issues;
    });
  }

  private async getAccessiblePropertyIds(userId: string): Promise<Set<string>> {
    const grants = (await this.rowsOf('user_property_access')).filter((g) => g.userId === userId);
    return new Set(grants.map((g) => g.propertyId).filter((id): id is string => !!id));
  }

  private async checkEntity<T extends LocalSyncRow>({
    entity,
    localEntities,
    getUpdatedAt,
  }: CheckEntityArgs<T>): Promise<IntegrityIssue[]> {
    const keyed = localEntities.flatMap((row) => {
      const key = row.key;
      return key === undefined || key === '' ? [] : [{ row, key }];
    });
    if (keyed.length === 0) return [];
    const remoteKeys = new Set<string>();
    const remoteTimes = new Map<string, Date>();
    // Rows of a chunk whose read failed: whether the backend has them is unknown, never "missing".
    const unknown = new Set<string>();
    for (let start = 0; start < keyed.length; start += chunkSize) {
      const chunk = keyed.slice(start, start + chunkSize).map((k) => k.key);
      const { data, error } = await this.brick.remote
        .from(entity.table)
        .select(`${entity.keyColumn}, updated_at`)
        .in(entity.keyColumn, chunk)
        .retry(false);
      if (error) {
        log(`⚠️ Failed to fetch remote batch for ${entity.table}: ${error.message}`, LogLevel.warning);
        for (const key of chunk) unknown.add(key);
        continue;
      }
      for (const remote of (data ?? []) as unknown as Record<string, unknown>[]) {
        const key = remote[entity.keyColumn];
        if (typeof key !== 'string') continue;
        remoteKeys.add(key);
        const time = typeof remote.updated_at === 'string' ? tryParseIsoDate(remote.updated_at) : undefined;
        if (time) remoteTimes.set(key, time);
      }
    }
    const issues: IntegrityIssue[] = [];
    const missing = keyed.filter(({ key }) => !unknown.has(key) && !remoteKeys.has(key)).map((k) => k.key);
    if (missing.length > 0) await this.settleMissing(entity, missing);
    for (const key of missing)
      issues.push(
        new IntegrityIssue(
          entity.entityType,
          key,
          IntegrityIssueType.missingFromRemote,
          `${entity.entityType} exists locally but not on server`,
        ),
      );
    for (const { row, key } of keyed) {
      if (unknown.has(key) || !remoteKeys.has(key)) continue;
      const local = getUpdatedAt(row);
      const remote = remoteTimes.get(key);
      if (!local || (remote && local.getTime() <= remote.getTime())) continue;
      issues.push(
        new IntegrityIssue(
          entity.entityType,
          key,
          IntegrityIssueType.queueMismatch,
          'Local changes newer than remote',
        ),
      );
    }
    return issues;
  }

  // A row the backend lacks: removed with what it owns when a tombstone names it, else queued again.
  private async settleMissing(entity: SyncedTable, keys: readonly string[]): Promise<void> {
    if (!this.tombstones) return;
    const applied = await applyRemoteRows(this.brick, [{ table: entity.table, rows: [], keys }], {
      tombstones: this.tombstones,
      missing: 'requeue',
      files: this.files,
    });
    this.dropped.push(...applied.dropped);
    for (const key of applied.requeued) log(`🔧 Queued again, missing on the server: ${key}`, LogLevel.info);
    for (const record of applied.removed)
      log(`🪦 Removed ${record.entity.table}/${record.id}: deleted on the server`, LogLevel.info);
  }

  private async checkRelationshipIntegrity(): Promise<IntegrityIssue[]> {
    const properties = await this.rowsOf('properties');
    const ids = new Set(properties.map((p) => p.key));
    return properties
      .filter((p) => p.parentId && !ids.has(p.parentId))
      .map(
        (p) =>
          new IntegrityIssue(
            'Property',
            p.key || 'unknown',
            IntegrityIssueType.orphanedChild,
            `References non-existent parent: ${p.parentId}`,
          ),
      );
  }

  private async repairIntegrityIssues(issues: readonly IntegrityIssue[]): Promise<void> {
    let repairs = 0;
    for (const issue of issues) {
      try {
        if (issue.type === IntegrityIssueType.orphanedChild) {
          log(`⚠️ Cannot auto-repair orphaned child: ${issue.description}`, LogLevel.warning);
          continue;
        }
        // Settled against the tombstones when found.
        if (issue.type === IntegrityIssueType.missingFromRemote) continue;
        await this.requeueEntity(issue.entityName, issue.entityId);
        log(`🔧 Repaired: ${issue.description}`, LogLevel.info);
        repairs++;
      } catch (error) {
        log(`❌ Failed to repair issue ${issue.entityId}: ${String(error)}`, LogLevel.error);
      }
    }
    log(`✅ Repaired ${repairs} of ${issues.length} issues`, LogLevel.info);
  }

  // Upserting the local row again rewrites it and queues a fresh upsert job.
  private async requeueEntity(entityName: string, entityId: string): Promise<void> {
    const entity = syncedTables.find((t) => t.entityType === entityName);
    if (!entity) return;
    const row = await findLocalEntity(this.brick, entity, entityId);
    if (row) await this.brick.upsert(row);
  }
}

// "<table>/<id>" of every queued upsert.
function queuedUpsertKeys(jobs: readonly QueuedJobHead[]): Set<string> {
  const keys = new Set<string>();
  for (const job of jobs) {
    const table = extractTableNameFromUrl(job.url ?? '');
    if (table === undefined || !upsertMethods.has(job.request_method ?? '')) continue;
    keys.add(`${table}/${extractEntityInfo(job.url!).entityId}`);
  }
  return keys;
}
