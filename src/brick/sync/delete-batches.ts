import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { chunks, type FileReferences } from './file-references';
import type { PushContext } from './push-context';
import { restampRegrants } from './regrants';
import { SyncErrorAnalyzer } from './sync-error-analyzer';
import type { SyncOperation } from './sync-operation';

const log = (message: string, level: LogLevel) => Logger.log(message, { level });

interface DeletePacing {
  start: number;
  min: number;
  grow: number;
  pauseMs: number;
}

const standardPacing: DeletePacing = { start: 30, min: 5, grow: 1.2, pauseMs: 0 };
// A property may be the parent of others: small, paced batches, children first.
const propertyPacing: DeletePacing = { start: 10, min: 3, grow: 1, pauseMs: 100 };

// Property ids in deletion order: children before parents. Roots (no parent among the ids) in
// the order given, each walked depth first; ids in a parent cycle come last.
export function sortPropertiesForDeletion(
  ids: readonly string[],
  parents: ReadonlyMap<string, string | null>,
): string[] {
  const idSet = new Set(ids);
  const placed = new Set<string>();
  const walking = new Set<string>();
  const result: string[] = [];
  const walk = (id: string) => {
    if (placed.has(id) || walking.has(id)) return;
    walking.add(id);
    for (const child of ids) if (child !== id && parents.get(child) === id) walk(child);
    walking.delete(id);
    placed.add(id);
    result.push(id);
  };
  for (const id of ids) {
    const parent = parents.get(id);
    if (parent === null || parent === undefined || !idSet.has(parent)) walk(id);
  }
  for (const id of ids) if (!placed.has(id)) result.push(id);
  return result;
}

// Deletes of one table, many keys per call, with a batch size that follows the backend's answers.
// A request leaves the queue once its row is gone from the backend; the record's remote files are
// removed only then.
export class DeleteBatches {
  constructor(
    private readonly ctx: PushContext,
    private readonly files: FileReferences,
  ) {}

  async processDeleteBatch(table: string, operations: readonly SyncOperation[]): Promise<void> {
    if (operations.length === 0) return;
    log(`Executing adaptive DELETE batch for ${table} with ${operations.length} items.`, LogLevel.debug);
    let work = [...operations];
    if (table === 'properties') {
      log(
        `Executing adaptive hierarchical DELETE for properties with ${operations.length} items.`,
        LogLevel.debug,
      );
      try {
        const ids = work.map((o) => o.entityId);
        const order = sortPropertiesForDeletion(ids, await this.remoteParents(ids));
        const rank = new Map(order.map((id, i) => [id, i]));
        work.sort((a, b) => rank.get(a.entityId)! - rank.get(b.entityId)!);
      } catch (error) {
        this.ctx.checkStopped();
        log(`❌ Hierarchical DELETE failed: ${String(error)}`, LogLevel.error);
        this.ctx.stayQueued(work.length, error);
        return;
      }
    }
    const pacing = table === 'properties' ? propertyPacing : standardPacing;
    const files = await this.files.filesOfDeletedRows(
      table,
      work.map((o) => o.entityId),
    );
    const tally = { gone: 0 };
    let size = pacing.start;
    let failures = 0;
    while (work.length > 0 && size >= pacing.min) {
      const batch = work.slice(0, size);
      try {
        await this.settleOutcomes(table, batch, await this.deleteKeys(table, batch), files);
        work = work.slice(batch.length);
        log(`✅ Delete batch of ${batch.length} items succeeded for ${table}`, LogLevel.info);
        failures = 0;
        size = Math.min(pacing.start, Math.floor(size * pacing.grow));
        if (pacing.pauseMs) await new Promise((resolve) => setTimeout(resolve, pacing.pauseMs));
      } catch (error) {
        this.ctx.checkStopped();
        const type = SyncErrorAnalyzer.answerKind(error);
        this.ctx.lastDeferral = error;
        if (type === 'refused') {
          // Find the one the backend refuses; the others go through.
          for (const operation of batch) await this.deleteOne(table, operation, files, tally);
          work = work.slice(batch.length);
          continue;
        }
        failures++;
        log(
          `❌ Delete batch failed for ${table} (${type} error, attempt ${failures}): ${String(error)}`,
          LogLevel.warning,
        );
        if (failures >= 3) {
          log(`❌ Too many consecutive delete failures for ${table}, aborting`, LogLevel.error);
          break;
        }
        size = Math.max(pacing.min, Math.ceil(size / 2));
      }
    }
    if (work.length > 0 && work.length < pacing.min) {
      for (const operation of work) await this.deleteOne(table, operation, files, tally);
    } else if (work.length > 0) {
      this.ctx.stayQueued(work.length);
      if (table === 'properties') log(`⚠️ ${work.length} properties remain undeleted`, LogLevel.warning);
    }
    if (tally.gone > 0)
      log(`🗑️ Cleaned up ${tally.gone} delete operations of rows already gone for ${table}`, LogLevel.info);
  }

  private async deleteOne(
    table: string,
    operation: SyncOperation,
    files: Map<string, string[]>,
    tally: { gone: number },
  ): Promise<void> {
    try {
      const outcomes = await this.deleteKeys(table, [operation]);
      if (outcomes.get(operation.entityId) === 'gone') tally.gone++;
      await this.settleOutcomes(table, [operation], outcomes, files);
    } catch (error) {
      this.ctx.checkStopped();
      log(`❌ Individual delete failed for ${operation.entityId}: ${String(error)}`, LogLevel.error);
      // A refusal is held and the backend's copy read back; any other answer (no answer, a missing
      // function) keeps the delete queued.
      const reason = SyncErrorAnalyzer.heldReasonOf(error);
      if (reason) await this.ctx.hold(operation, table, reason, SyncErrorAnalyzer.reasonOf(error), []);
      else this.ctx.stayQueued(1, error);
    }
  }

  // "deleted" and "gone" are done; "refused" is held and the backend's copy read back; an id the
  // answer does not name stays queued.
  private async settleOutcomes(
    table: string,
    operations: readonly SyncOperation[],
    outcomes: ReadonlyMap<string, string>,
    files: Map<string, string[]>,
  ): Promise<void> {
    const done = operations.filter((o) => {
      const outcome = outcomes.get(o.entityId);
      return outcome === 'deleted' || outcome === 'gone';
    });
    await this.settle(table, done, files);
    for (const operation of operations) {
      const outcome = outcomes.get(operation.entityId);
      if (outcome === 'refused')
        await this.ctx.hold(operation, table, 'deleteRefused', 'the server keeps the record', []);
      else if (outcome !== 'deleted' && outcome !== 'gone') this.ctx.stayQueued(1, 'no outcome named');
    }
  }

  private async settle(
    table: string,
    operations: readonly SyncOperation[],
    files: Map<string, string[]>,
  ): Promise<void> {
    if (operations.length === 0) return;
    await this.ctx.markOperationsAsComplete(operations);
    // A grant made again while its revoke was on its way is queued and must be later than the revoke.
    if (table === 'user_property_access')
      await restampRegrants(
        this.ctx,
        operations.map((o) => o.entityId),
      );
    await this.files.removeFilesOfDeleted(
      table,
      files,
      operations.map((o) => o.entityId),
    );
  }

  // One call of the backend's delete function: the outcome per key.
  private async deleteKeys(
    table: string,
    operations: readonly SyncOperation[],
  ): Promise<Map<string, string>> {
    const rows = await this.ctx.call<{ record_id?: unknown; outcome?: unknown }[]>((signal) =>
      this.ctx.client
        .rpc('delete_records', { p_table: table, p_ids: operations.map((o) => o.entityId) })
        .abortSignal(signal),
    );
    const outcomes = new Map<string, string>();
    for (const row of Array.isArray(rows) ? rows : [])
      if (typeof row.record_id === 'string' && typeof row.outcome === 'string')
        outcomes.set(row.record_id, row.outcome);
    return outcomes;
  }

  private async remoteParents(ids: readonly string[]): Promise<Map<string, string | null>> {
    const parents = new Map<string, string | null>();
    for (const chunk of chunks(ids)) {
      const rows = await this.ctx.call<{ property_id: string; parent_id: string | null }[]>((signal) =>
        this.ctx.client
          .from('properties')
          .select('property_id, parent_id')
          .in('property_id', chunk)
          .retry(false)
          .abortSignal(signal),
      );
      for (const row of rows ?? []) parents.set(row.property_id, row.parent_id);
    }
    return parents;
  }
}
