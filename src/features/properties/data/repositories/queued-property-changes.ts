import { extractIdFromQuery, extractTableNameFromUrl } from '../../../../brick/queue-tools/job-url';
import type { HttpJob } from '../../../../brick/queue/http-job';

// The property ids whose change still waits in the queue, and every queued body for the
// "named by a pending request" checks.
export interface QueuedPropertyChanges {
  upserts: Set<string>;
  deletes: Set<string>;
  bodies: string[];
}

function upsertedIds(body: string | null): string[] {
  try {
    const json: unknown = JSON.parse(body ?? '');
    return (Array.isArray(json) ? json : [json]).flatMap((row) =>
      typeof row === 'object' &&
      row !== null &&
      typeof (row as { property_id?: unknown }).property_id === 'string'
        ? [(row as { property_id: string }).property_id]
        : [],
    );
  } catch {
    return [];
  }
}

export function queuedPropertyChanges(jobs: readonly HttpJob[]): QueuedPropertyChanges {
  const changes: QueuedPropertyChanges = { upserts: new Set(), deletes: new Set(), bodies: [] };
  for (const job of jobs) {
    changes.bodies.push(job.body ?? '');
    const url = job.url ?? '';
    if (extractTableNameFromUrl(url) !== 'properties') continue;
    if (job.request_method?.toUpperCase() === 'DELETE') {
      const id = extractIdFromQuery(url, 'property_id');
      if (id) changes.deletes.add(id);
    } else {
      for (const id of upsertedIds(job.body)) changes.upserts.add(id);
    }
  }
  return changes;
}

// Whether a queued request of any table mentions one of the ids in its body.
export function namedByPendingRequest(changes: QueuedPropertyChanges, ids: readonly string[]): boolean {
  return changes.bodies.some((body) => ids.some((id) => body.includes(id)));
}
