import type { HttpJob } from '../queue/http-job';
import { isRecordId } from '../record-id';
import { syncedTables } from './synced-tables';

// One queue row prepared for the push.
export interface SyncOperation {
  // The row's id in "HttpJobs"; a higher id is a later request.
  id: number;
  payload: { method: string; url: string; headers: Record<string, string>; body: string };
  entityType: string;
  entityId: string;
  method: string;
}

// The operations read in one pass of the queue, in queue order.
export interface SyncBatch {
  operations: SyncOperation[];
  readAt: Date;
}

export const unknownEntity = { entityType: 'Unknown', entityId: 'unknown' } as const;

// The entity a queued request names: the first synchronised table among the URL's path segments,
// and the value of that table's key parameter after its last "eq." ("unknown" when absent or not
// a record id).
export function extractEntityInfo(url: string): { entityType: string; entityId: string } {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return unknownEntity;
  }
  const segments = parsed.pathname.split('/');
  const table = syncedTables.find((t) => segments.includes(t.table));
  if (!table) return unknownEntity;
  const value = parsed.searchParams.get(table.keyColumn);
  const at = value?.lastIndexOf('eq.') ?? -1;
  const id = value === null ? 'unknown' : at < 0 ? value : value.slice(at + 3);
  return { entityType: table.entityType, entityId: isRecordId(id) ? id : 'unknown' };
}

function headersOf(text: string | null): Record<string, string> {
  try {
    const json: unknown = JSON.parse(text ?? '{}');
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, String(v)]));
  } catch {
    return {};
  }
}

export function toSyncOperation(job: HttpJob): SyncOperation {
  const method = job.request_method ?? '';
  const url = job.url ?? '';
  return {
    id: job.id,
    payload: { method, url, headers: headersOf(job.headers), body: job.body ?? '[]' },
    ...extractEntityInfo(url),
    method,
  };
}

// For each record only its newest request is pushed: the push sends the record's current local row
// (or its delete), which carries every older change too. The older requests of a record are listed
// under the newest one's id, and leave the queue together with it.
export function supersedeOlderRequests(operations: readonly SyncOperation[]): {
  newest: SyncOperation[];
  superseded: Map<number, SyncOperation[]>;
} {
  const latest = new Map<string, SyncOperation>();
  const older = new Map<string, SyncOperation[]>();
  const others: SyncOperation[] = [];
  for (const operation of operations) {
    if (operation.entityId === unknownEntity.entityId) {
      others.push(operation);
      continue;
    }
    const key = `${operation.entityType}/${operation.entityId}`;
    const kept = latest.get(key);
    if (!kept) {
      latest.set(key, operation);
      continue;
    }
    const [newer, old] = operation.id > kept.id ? [operation, kept] : [kept, operation];
    latest.set(key, newer);
    older.set(key, [...(older.get(key) ?? []), old]);
  }
  const superseded = new Map<number, SyncOperation[]>();
  for (const [key, operations] of older) superseded.set(latest.get(key)!.id, operations);
  return { newest: [...others, ...latest.values()].sort((a, b) => a.id - b.id), superseded };
}

// Group key "<table>-UPSERT" for POST and PATCH, "<table>-<method>" otherwise, in queue order.
// Requests of no synchronised table, or naming no record, join no group and stay queued.
export function groupOperationsForBatching(
  operations: readonly SyncOperation[],
): Map<string, SyncOperation[]> {
  const groups = new Map<string, SyncOperation[]>();
  for (const operation of operations) {
    const table = syncedTables.find((t) => t.entityType === operation.entityType);
    if (!table || operation.entityId === unknownEntity.entityId) continue;
    const kind = operation.method === 'POST' || operation.method === 'PATCH' ? 'UPSERT' : operation.method;
    const key = `${table.table}-${kind}`;
    const group = groups.get(key);
    if (group) group.push(operation);
    else groups.set(key, [operation]);
  }
  return groups;
}
