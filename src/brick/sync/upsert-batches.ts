import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { chunks, type FileReferences } from './file-references';
import type { PushContext } from './push-context';
import { DeferSyncException, type BuiltPayload, type SyncPayloadBuilder } from './sync-payload-builder';
import { SyncErrorAnalyzer } from './sync-error-analyzer';
import type { SyncOperation } from './sync-operation';
import { primaryKeyColumnForTable } from './synced-tables';

interface Item {
  operation: SyncOperation;
  built: BuiltPayload;
}

const log = (message: string, level: LogLevel) => Logger.log(message, { level });

// The columns by which a row points at other records.
const referenceColumns = ['parent_id', 'property_id', 'tenant_id', 'contract_id', 'agreement_id'];

// Upserts of one table: properties in parent-first passes, the other tables in batches that grow
// after a success and halve after a failure. A batch the backend refuses is retried row by row.
export class UpsertBatches {
  constructor(
    private readonly ctx: PushContext,
    private readonly builder: SyncPayloadBuilder,
    private readonly files: FileReferences,
  ) {}

  async processUpsertBatch(table: string, operations: readonly SyncOperation[]): Promise<void> {
    if (operations.length === 0) return;
    if (table === 'properties') await this.processHierarchicalUpsertBatch(operations);
    else await this.processStandardUpsertBatchAdaptive(table, operations);
  }

  async processStandardUpsertBatchAdaptive(
    table: string,
    operations: readonly SyncOperation[],
  ): Promise<void> {
    log(`Executing adaptive UPSERT batch for ${table} with ${operations.length} items.`, LogLevel.debug);
    let work = [...operations];
    await this.files.prefetchRemoteFileState(
      table,
      work.map((o) => o.entityId),
    );
    let size = 50;
    let failures = 0;
    while (work.length > 0 && size >= 5) {
      const batch = work.slice(0, size);
      await this.builder.readAhead(
        table,
        batch.map((o) => o.entityId),
      );
      const items: Item[] = [];
      for (const operation of batch) {
        const built = await this.buildOrSettle(table, operation);
        if (built) items.push({ operation, built });
      }
      work = work.filter((o) => !batch.includes(o) || items.some((i) => i.operation === o));
      if (items.length === 0) continue;
      try {
        await this.push(table, items);
        work = work.slice(items.length);
        log(`Batch of ${items.length} items synced for ${table}`, LogLevel.info);
        failures = 0;
        size = Math.min(50, Math.floor(size * 1.2));
      } catch (error) {
        this.ctx.checkStopped();
        if (SyncErrorAnalyzer.answerKind(error) === 'refused' || SyncErrorAnalyzer.refusalKind(error)) {
          // One refused row must not take the others with it.
          await this.pushEach(table, items);
          work = work.slice(items.length);
          continue;
        }
        this.ctx.lastDeferral = error;
        failures++;
        log(`Batch sync failed (${failures}): ${String(error)}`, LogLevel.warning);
        if (failures >= 3) break;
        size = Math.max(5, Math.ceil(size / 2));
      }
    }
    if (work.length > 0 && work.length < 5) {
      for (const operation of work)
        await this.processSingleEntityIndividually(table, operation.entityId, operation);
    } else {
      this.ctx.stayQueued(work.length);
    }
  }

  async processHierarchicalUpsertBatch(operations: readonly SyncOperation[]): Promise<void> {
    const table = 'properties';
    log(`Executing hierarchical UPSERT for properties with ${operations.length} items.`, LogLevel.debug);
    const kept = operations;
    await this.files.prefetchRemoteFileState(
      table,
      kept.map((o) => o.entityId),
    );
    log(`✅ Prefetched file state for ${kept.length} properties`, LogLevel.info);
    await this.builder.readAhead(
      table,
      kept.map((o) => o.entityId),
    );
    const items = new Map<string, Item>();
    const parentIds = new Set<string>();
    for (const operation of kept) {
      const built = await this.buildOrSettle(table, operation);
      if (!built) continue;
      items.set(operation.entityId, { operation, built });
      const parent = built.payload.parent_id;
      if (typeof parent === 'string') parentIds.add(parent);
      log(`✅ Prepared payload for property ${operation.entityId}`, LogLevel.debug);
    }
    if (items.size === 0) {
      log('No valid local property models found for hierarchical sync', LogLevel.warning);
      return;
    }
    const known = await this.remotePropertyIds([...parentIds]);
    let pending = [...items.keys()];
    for (let pass = 1; pending.length > 0; pass++) {
      const ready = pending.filter((id) => {
        const parent = items.get(id)!.built.payload.parent_id;
        return parent === null || parent === undefined || (typeof parent === 'string' && known.has(parent));
      });
      if (ready.length === 0) {
        log(
          `⚠️ Circular dependency or missing parent detected. Processing remaining ${pending.length} items individually.`,
          LogLevel.warning,
        );
        await this.pushEach(
          table,
          pending.map((id) => items.get(id)!),
        );
        return;
      }
      log(`Pass ${pass}: Syncing ${ready.length} properties...`, LogLevel.debug);
      const passItems = ready.map((id) => items.get(id)!);
      try {
        await this.push(table, passItems);
        log(`✅ Pass ${pass} successful (${ready.length} properties)`, LogLevel.info);
      } catch (error) {
        this.ctx.checkStopped();
        log(
          `❌ Pass ${pass} batch failed: ${String(error)}. Falling back to individual processing.`,
          LogLevel.warning,
        );
        await this.pushEach(table, passItems);
      }
      for (const id of ready) known.add(id);
      pending = pending.filter((id) => !ready.includes(id));
    }
  }

  // Pushes one record; a failure is logged and its request stays queued, unless the backend
  // refused the row (it is held) or answered "older" or "gone".
  async processSingleEntityIndividually(
    table: string,
    id: string,
    operation: SyncOperation,
    prebuilt?: BuiltPayload,
  ): Promise<void> {
    let built = prebuilt;
    try {
      built ??= await this.buildOrSettle(table, operation);
      if (!built) return;
      await this.push(table, [{ operation, built }]);
      log(`✅ Individual sync for ${table}/${id} succeeded`, LogLevel.info);
    } catch (error) {
      this.ctx.checkStopped();
      log(`❌ Individual sync failed for ${table}/${id}: ${String(error)}`, LogLevel.error);
      const kind = SyncErrorAnalyzer.refusalKind(error);
      const reason = SyncErrorAnalyzer.heldReasonOf(error);
      if (kind) await this.ctx.settleUnpushed(operation, table, kind);
      else if (reason)
        await this.ctx.hold(operation, table, reason, SyncErrorAnalyzer.reasonOf(error), referencesOf(built));
      else this.ctx.stayQueued(1, error);
    }
  }

  private async pushEach(table: string, items: readonly Item[]): Promise<void> {
    for (const { operation, built } of items)
      await this.processSingleEntityIndividually(table, operation.entityId, operation, built);
  }

  // The payload of a queued upsert. A record gone from the local store has its request removed; a
  // deferred one keeps it. Either way the operation leaves this call's work.
  private async buildOrSettle(table: string, operation: SyncOperation): Promise<BuiltPayload | undefined> {
    try {
      const built = await this.builder.build(table, operation.entityId);
      if (!built) {
        if (table === 'properties')
          log(
            `⚠️ Local property model not found for ${operation.entityId}, removing from queue`,
            LogLevel.warning,
          );
        await this.ctx.markOperationsAsComplete([operation]);
      }
      return built;
    } catch (error) {
      if (!(error instanceof DeferSyncException)) throw error;
      log(`⏸️ Deferring ${operation.entityType}/${operation.entityId}: ${error.message}`, LogLevel.info);
      return undefined;
    }
  }

  // One upsert call, which answers the keys it wrote and the times it stored; then the requests
  // leave the queue and the file step finishes each record. A row the backend wrote nothing for was
  // refused; a row stored with a later time than pushed was older (the backend kept the stored
  // columns), one with an earlier time had a future time clamped: both are read back.
  private async push(table: string, items: readonly Item[]): Promise<void> {
    const key = primaryKeyColumnForTable(table);
    const written = await this.ctx.call<Record<string, unknown>[]>((signal) =>
      this.ctx.client
        .from(table)
        .upsert(
          items.map((i) => i.built.payload),
          { onConflict: key },
        )
        .select(`${key}, updated_at`)
        .abortSignal(signal),
    );
    const stored = new Map((written ?? []).map((row) => [row[key], row.updated_at]));
    const applied = items.filter((i) => stored.has(i.operation.entityId));
    for (const item of items.filter((i) => !applied.includes(i)))
      await this.ctx.hold(
        item.operation,
        table,
        'notApplied',
        'the write changed no row',
        referencesOf(item.built),
      );
    // A record one of whose files did not upload keeps its request, so the next run sends it again.
    const whole = applied.filter((i) => !i.built.files?.failedUploads);
    await this.ctx.markOperationsAsComplete(whole.map((i) => i.operation));
    this.ctx.stayQueued(applied.length - whole.length);
    for (const item of applied) {
      const mode = storedTimeDiffers(item.built.payload.updated_at, stored.get(item.operation.entityId));
      if (mode) this.ctx.readBackLater(table, item.operation.entityId, mode);
      await this.files.afterUpsert(table, item.operation.entityId, item.built.files);
    }
  }

  // Which of the given properties the backend already has; none when it cannot be read.
  private async remotePropertyIds(ids: readonly string[]): Promise<Set<string>> {
    const known = new Set<string>();
    try {
      for (const chunk of chunks(ids)) {
        const rows = await this.ctx.call<{ property_id: string }[]>((signal) =>
          this.ctx.client
            .from('properties')
            .select('property_id')
            .in('property_id', chunk)
            .retry(false)
            .abortSignal(signal),
        );
        for (const row of rows ?? []) known.add(row.property_id);
      }
    } catch (error) {
      this.ctx.checkStopped();
      log(`Could not pre-fetch parent statuses: ${String(error)}`, LogLevel.warning);
      known.clear();
    }
    return known;
  }
}

// The records a row points at, which decide whether its refusal waits for them or is held under them.
function referencesOf(built: BuiltPayload | undefined): string[] {
  const payload = built?.payload ?? {};
  return referenceColumns.flatMap((c) => (typeof payload[c] === 'string' ? [payload[c] as string] : []));
}

// "older" when the backend kept a later time than the one pushed, "stamp" when it stored an earlier
// one (a future time clamped to its own), undefined when it stored the time pushed.
function storedTimeDiffers(pushed: unknown, stored: unknown): 'older' | 'stamp' | undefined {
  const sent = typeof pushed === 'string' ? Date.parse(pushed) : NaN;
  const kept = typeof stored === 'string' ? Date.parse(stored) : NaN;
  if (Number.isNaN(kept) || kept === sent) return undefined;
  if (Number.isNaN(sent)) return 'stamp';
  return kept > sent ? 'older' : 'stamp';
}
