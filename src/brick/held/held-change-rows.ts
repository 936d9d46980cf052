import type { SqliteTx } from '../../platform/sqlite/sqlite-port';
import type { HttpJob, QueuedRequest } from '../queue/http-job';

// The held changes' own table in the store's database, as the steps inside a transaction read it.
export const heldTable = 'HeldChanges';

export interface HeldRow {
  _brick_id: number;
  user_id: string;
  record_table: string;
  record_id: string;
  method: string;
  reason: string;
  detail: string | null;
  job: string;
  held_at: number;
  parent_id: number | null;
}

export type JobHead = Pick<HttpJob, 'id' | 'url' | 'body' | 'request_method'>;

export const heldKeyOf = (row: Pick<HeldRow, 'record_table' | 'record_id'>) =>
  `${row.record_table}/${row.record_id}`;

const asJob = (row: HeldRow): JobHead => {
  const job = JSON.parse(row.job) as QueuedRequest;
  return { id: -row._brick_id, url: job.url, body: job.body ?? null, request_method: job.method };
};

// The held jobs of every user: the upserts (which keep their records as the device has them) and all.
export async function heldChangeJobs(
  tx: Pick<SqliteTx, 'all'>,
): Promise<{ upserts: JobHead[]; all: JobHead[] }> {
  const rows = await tx.all<HeldRow>(`SELECT * FROM ${heldTable}`);
  return { upserts: rows.filter((r) => r.method === 'UPSERT').map(asJob), all: rows.map(asJob) };
}

// The held changes on records a tombstone removed: nothing is left for them to hold.
export async function dropHeldChanges(tx: SqliteTx, keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  const gone = new Set(keys);
  const rows = await tx.all<HeldRow>(`SELECT _brick_id, record_table, record_id FROM ${heldTable}`);
  for (const row of rows.filter((r) => gone.has(heldKeyOf(r))))
    await tx.run(`DELETE FROM ${heldTable} WHERE _brick_id = ?`, [row._brick_id]);
}
