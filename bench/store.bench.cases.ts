// The store benchmark's trial, shared by Node and the Chromium page: queued upserts through
// BrickRepository (local row + "HttpJobs" row in one batch, nothing sent) against plain awaited
// inserts of the same local rows on the sqlite port (one implicit transaction each).
import type { SupabaseClient } from '@supabase/supabase-js';
import { BrickRepository } from '../src/brick/brick-repository';
import { storeDatabaseFile } from '../src/brick/db/store-database';
import { Property } from '../src/brick/models/property';
import { PropertyType } from '../src/core/enum/property-type';
import type { SqlitePort } from '../src/platform/sqlite/sqlite-port';

// Each round's time of each side, in the order run.
export interface StoreBenchResult {
  rows: number;
  upsertMs: number[];
  plainMs: number[];
}

const makeRows = (n: number, round: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Property({
        propertyId: `bench-${round}-${i}`,
        propertyName: `Room ${i}`,
        userId: 'bench-user',
        parentId: 'bench-floor',
        propertyType: PropertyType.room,
        propertyArea: 20 + (i % 7),
        propertyPictureUrls: [],
        updatedAt: new Date(),
      }),
  );

// `rounds` runs of each side, on emptied tables each time.
export async function storeBenchTrial(
  sqlite: SqlitePort,
  backendClient: SupabaseClient,
  n = 1000,
  rounds = 5,
): Promise<StoreBenchResult> {
  const brick = await BrickRepository.create({
    backendUrl: 'http://127.0.0.1:9',
    anonKey: 'bench-key',
    sqlite,
    backendClient,
  });
  await brick.initialize();
  const db = await sqlite.open(storeDatabaseFile);
  const adapter = brick.adapterFor(Property);
  const reset = () => db.exec('DELETE FROM Property; DELETE FROM HttpJobs');
  const upserts: number[] = [];
  const plains: number[] = [];
  const upsertRound = async (rows: Property[]) => {
    await reset();
    const start = performance.now();
    for (const row of rows) await brick.upsert(row);
    upserts.push(performance.now() - start);
    const queued = await brick.pendingRequests();
    if (queued.length !== n) throw new Error(`expected ${n} queued requests, found ${queued.length}`);
  };
  const plainRound = async (rows: Property[]) => {
    await reset();
    const values = rows.map((row) => adapter.toSqlite(row));
    const columns = Object.keys(values[0]);
    const sql = `INSERT INTO Property (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const start = performance.now();
    for (const value of values) await db.run(sql, Object.values(value));
    plains.push(performance.now() - start);
  };
  // Each side goes first every other round, so neither gains from a warmer cache or a freer machine.
  for (let round = 0; round < rounds; round++) {
    const rows = makeRows(n, round);
    if (round % 2 === 0) {
      await upsertRound(rows);
      await plainRound(rows);
    } else {
      await plainRound(rows);
      await upsertRound(rows);
    }
  }
  await reset();
  return { rows: n, upsertMs: upserts, plainMs: plains };
}
