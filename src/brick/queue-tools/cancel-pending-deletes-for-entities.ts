import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { ModelType } from '../adapters/model-adapter';
import type { LocalStore } from '../local-store';
import type { StoredModel } from '../models/stored-model';
import { extractIdFromQuery } from './job-url';
import { syncedTables } from '../sync/synced-tables';

const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443' };
const portOf = (url: URL) => url.port || defaultPorts[url.protocol] || '';

// Withdraws queued deletes of rows the backend has just returned, so a fetch that brought a row
// back is not followed by a push that deletes it. Only jobs addressed to this backend's table count.
export async function cancelPendingDeletesForEntities<T extends StoredModel>(
  brick: LocalStore,
  type: ModelType<T>,
  ids: readonly string[],
  pkColumn: string,
): Promise<void> {
  if (ids.length === 0 || !brick.backendUrl) return;
  const table = syncedTables.find((t) => t.model === type)?.table;
  if (table === undefined) return;
  const jobs = await brick.pendingRequests();
  if (jobs.length === 0) return;
  const expected = new URL(`${brick.backendUrl.replace(/\/+$/, '')}/rest/v1/${table}`);
  const wanted = new Set(ids);
  for (const job of jobs) {
    if (job.request_method !== 'DELETE' || !job.url) continue;
    let url: URL;
    try {
      url = new URL(job.url);
    } catch {
      continue;
    }
    if (
      url.protocol !== expected.protocol ||
      url.hostname !== expected.hostname ||
      portOf(url) !== portOf(expected) ||
      url.pathname !== expected.pathname
    )
      continue;
    const id = extractIdFromQuery(job.url, pkColumn);
    if (id === undefined || !wanted.has(id)) continue;
    await brick.deletePendingRequest(job.id);
    Logger.log(`❌ Cancelled pending DELETE for ${table}/${id}`, { level: LogLevel.info });
  }
}
