// The stand-in backend: a 1,000-row upsert through the client against the same rows written by one
// SQL statement inside PGlite (the floor), and start-up from an initialised data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { backendInternals, startBackend } from '../server/start-backend';
import { backendClient, createUser } from '../server/testing';

/**
 * Runs two measurements one after the other, so neither loads the machine while the other is
 * timed. Each opens its own backend, closes it again and returns one row. The rows share the same
 * keys, and start-up leaves the floor and ratio null because it has nothing to compare with.
 */
const ROWS = 1000;
const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function upsertRatio(): Promise<Record<string, unknown>> {
  const backend = await startBackend({ dataDir: ':memory:', quiet: true });
  try {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    const { db } = backendInternals(backend);
    // The kind prefixes the ids, so the client's rows (c-0) and the floor's (s-0) never conflict
    // with each other. Round 0 inserts, and later rounds hit the same ids with a new
    // property_name, so they are real updates.
    const rows = (round: number, kind: string) =>
      Array.from({ length: ROWS }, (_, i) => ({
        property_id: `${kind}-${i}`,
        parent_id: null,
        user_id: user.id,
        property_name: `Room ${i} r${round}`,
        property_area: 12.5 + i,
        issues: [],
        owners: [],
        property_picture_urls: [],
        updated_at: '2026-12-21T10:00:00.000',
        created_by: user.id,
      }));
    const viaClient: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      let t = performance.now();
      const { error } = await client
        .from('properties')
        .upsert(rows(round, 'c'), { onConflict: 'property_id' });
      if (error) throw new Error(error.message);
      viaClient.push(performance.now() - t);
      t = performance.now();
      // Casting null to the table's row type makes json_populate_recordset return its columns in
      // table order, which `select *` relies on. Building and serialising the rows is inside the
      // timing.
      await db.query(
        `insert into public.properties select * from json_populate_recordset(null::public.properties, $1::json)
         on conflict (property_id) do update set property_name = excluded.property_name, property_area = excluded.property_area`,
        [JSON.stringify(rows(round, 's'))],
      );
      floor.push(performance.now() - t);
    }
    const c = median(viaClient);
    const f = median(floor);
    // The ratio uses the unrounded medians: 30.4 and 10.2 ms print as 30 and 10 with ratio 2.98.
    return {
      case: `upsert ${ROWS} rows (median of ${ROUNDS})`,
      client_ms: Math.round(c),
      sql_floor_ms: Math.round(f),
      ratio: Number((c / f).toFixed(2)),
    };
  } finally {
    await backend.close();
  }
}

async function startUp(): Promise<Record<string, unknown>> {
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-bench-'));
  try {
    // Untimed first start that fills the folder; it must be closed before the timed starts open
    // the same folder.
    await (await startBackend({ dataDir: dir, seed: 'demo', quiet: true })).close();
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const t = performance.now();
      const backend = await startBackend({ dataDir: dir, seed: 'demo', quiet: true });
      times.push(performance.now() - t);
      await backend.close();
    }
    return {
      case: `start-up from an initialised data folder (median of ${ROUNDS})`,
      client_ms: Math.round(median(times)),
      sql_floor_ms: null,
      ratio: null,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<Record<string, unknown>[]> {
  return [await upsertRatio(), await startUp()];
}
