import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { BrickRepository } from '../brick-repository';
import { extractEntityInfo } from '../sync/sync-operation';
import { extractTableNameFromUrl } from './job-url';
import { verifyEntityExistsLocally } from './local-entity';

const upsertMethods = new Set(['POST', 'PATCH']);

// Removes queued upserts whose local row is gone, so a push never recreates a deleted record.
export async function reconcileQueueWithLocalState(brick: BrickRepository): Promise<void> {
  Logger.log('🔄 Starting queue reconciliation with local DB state...', { level: LogLevel.info });
  const jobs = await brick.pendingRequests();
  if (jobs.length === 0) {
    Logger.log('✅ Queue is empty. No reconciliation needed.', { level: LogLevel.info });
    return;
  }
  let validated = 0;
  let removed = 0;
  for (const job of jobs) {
    try {
      const table = extractTableNameFromUrl(job.url ?? '');
      if (table === undefined) continue;
      const { entityId } = extractEntityInfo(job.url!);
      const method = job.request_method ?? '';
      if (upsertMethods.has(method) && !(await verifyEntityExistsLocally(brick, table, entityId))) {
        await brick.deletePendingRequest(job.id);
        Logger.log(
          `⚠️ Found UPSERT queued for ${table}/${entityId} but entity no longer exists locally. Removing stale job from queue.`,
          { level: LogLevel.warning },
        );
        removed++;
      } else {
        validated++;
      }
    } catch (error) {
      Logger.log(`Error during single item reconciliation: ${String(error)}`, { level: LogLevel.error });
    }
  }
  Logger.log(
    `✅ Queue reconciliation complete: ${validated} jobs validated, ${removed} stale jobs removed.`,
    { level: LogLevel.info },
  );
}
