/*
 * Compares the queue with the local tables in a single pass. Job heads are read once, table and
 * row id are taken from each URL, and local presence is looked up before the loop that deletes
 * jobs one at a time. Only the queue is changed, not the local rows.
 */
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { LocalStore } from '../local-store';
import { extractEntityInfo } from '../sync/sync-operation';
import { extractTableNameFromUrl } from './job-url';
import { localKeyReader, readLocalPresence } from './local-entity';
import { readQueuedJobHeads } from './queued-job-heads';

/**
 * Other methods skip the presence check; a DELETE, for one, normally has no local row left.
 */
const upsertMethods = new Set(['POST', 'PATCH']);

// Removes queued upserts whose local row is gone, so a push never recreates a deleted record.
export async function reconcileQueueWithLocalState(brick: LocalStore): Promise<void> {
  Logger.log('🔄 Starting queue reconciliation with local DB state...', { level: LogLevel.info });
  const jobs = await readQueuedJobHeads(brick);
  if (jobs.length === 0) {
    Logger.log('✅ Queue is empty. No reconciliation needed.', { level: LogLevel.info });
    return;
  }
  // A job whose URL names no table stays queued and enters neither total, so five jobs with one
  // such add up to four.
  const named = jobs.flatMap((job) => {
    const table = extractTableNameFromUrl(job.url ?? '');
    if (table === undefined) return [];
    const upsert = upsertMethods.has(job.request_method ?? '');
    return [{ job, table, id: extractEntityInfo(job.url!).entityId, upsert }];
  });
  // One look-up per table for all queued upserts, not one per job.
  const present = await readLocalPresence(
    named.filter((n) => n.upsert),
    localKeyReader(brick),
  );
  let validated = 0;
  let removed = 0;
  for (const { job, table, id, upsert } of named) {
    // Caught per job, so one failed delete does not stop the rest; that job is counted in neither
    // total.
    try {
      if (upsert && !present(table, id)) {
        await brick.deletePendingRequest(job.id);
        Logger.log(
          `⚠️ Found UPSERT queued for ${table}/${id} but entity no longer exists locally. Removing stale job from queue.`,
          { level: LogLevel.warning },
        );
        removed++;
      } else {
        // Includes the jobs that were not checked because they are no upserts.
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
