import type { HttpJob } from '../queue/http-job';
import { extractTableNameFromUrl } from '../queue-tools/job-url';
import { extractEntityInfo } from '../sync/sync-operation';

// What the queue holds per record: "<table>/<id>" of each queued upsert and delete, the jobs by
// record, and every body, for rows that a queued row names.
export interface QueuedRecords {
  upserts: Set<string>;
  deletes: Set<string>;
  jobs: Map<string, number[]>;
  bodies: string[];
}

export function queuedRecords(
  jobs: readonly Pick<HttpJob, 'id' | 'url' | 'body' | 'request_method'>[],
): QueuedRecords {
  const queued: QueuedRecords = { upserts: new Set(), deletes: new Set(), jobs: new Map(), bodies: [] };
  for (const job of jobs) {
    const url = job.url ?? '';
    if (job.body) queued.bodies.push(job.body);
    const table = extractTableNameFromUrl(url);
    if (table === undefined) continue;
    const key = `${table}/${extractEntityInfo(url).entityId}`;
    (job.request_method?.toUpperCase() === 'DELETE' ? queued.deletes : queued.upserts).add(key);
    const ids = queued.jobs.get(key);
    if (ids) ids.push(job.id);
    else queued.jobs.set(key, [job.id]);
  }
  return queued;
}

// Whether the record has a queued change of its own, or a queued row names it.
export function namedByQueue(queued: QueuedRecords, table: string, id: string): boolean {
  const key = `${table}/${id}`;
  return queued.jobs.has(key) || queued.bodies.some((body) => body.includes(id));
}
