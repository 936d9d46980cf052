import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import type { Database } from './database';
import { openPostgres, openThrowawayPostgres } from './postgres-database';

const serverDir = path.resolve(import.meta.dirname, '..');

/** The stand-in's own stores first, then the deployable schema, each file once (by name and content). */
function migrationFiles(): { name: string; sql: string }[] {
  const sqlDir = path.join(serverDir, 'sql');
  const files = [{ name: 'standin', sql: readFileSync(path.join(serverDir, 'db', 'standin.sql'), 'utf8') }];
  for (const file of readdirSync(sqlDir).filter((f) => f.endsWith('.sql')).sort()) {
    files.push({ name: file, sql: readFileSync(path.join(sqlDir, file), 'utf8') });
  }
  return files;
}

const schemaVersion = () =>
  createHash('sha256')
    .update(migrationFiles().map((f) => `${f.name}\n${f.sql}`).join('\n'))
    .digest('hex')
    .slice(0, 16);

/**
 * A database in memory starts from a snapshot of an initialised one, kept in the temporary folder
 * per schema version: creating a cluster from scratch takes seconds, loading one a fraction.
 */
async function openInMemory(): Promise<PGlite> {
  const snapshot = path.join(tmpdir(), `tavorin-standin-${schemaVersion()}.tar`);
  if (existsSync(snapshot)) {
    try {
      return await PGlite.create({ loadDataDir: new Blob([readFileSync(snapshot)]) });
    } catch {
      // a damaged snapshot is rebuilt below
    }
  }
  const db = await PGlite.create();
  await migrate(db);
  const dump = await db.dumpDataDir('none');
  const partial = `${snapshot}.${process.pid}.${Date.now()}`;
  writeFileSync(partial, new Uint8Array(await dump.arrayBuffer()));
  renameSync(partial, snapshot);
  return db;
}

/**
 * The stand-in's database: PGlite in the data folder (or in memory for ':memory:'), or, given a
 * PostgreSQL URL, the database it names (for ':memory:' a throw-away database on that server).
 */
export async function openDatabase(dataDir: string, databaseUrl?: string): Promise<Database> {
  if (databaseUrl) {
    return dataDir === ':memory:' ? openThrowawayPostgres(databaseUrl, schemaVersion(), migrate) : openPostgres(databaseUrl, migrate);
  }
  let db: PGlite;
  if (dataDir === ':memory:') {
    db = await openInMemory();
  } else {
    const dir = path.join(dataDir, 'pgdata');
    mkdirSync(dir, { recursive: true });
    db = await PGlite.create({ dataDir: dir });
  }
  await migrate(db);
  return db;
}

async function migrate(db: Database): Promise<void> {
  await db.exec(`create table if not exists public.standin_migrations (
    name text primary key, checksum text not null, applied_at timestamptz not null default now())`);
  const applied = new Map(
    (await db.query<{ name: string; checksum: string }>('select name, checksum from public.standin_migrations')).rows.map(
      (r) => [r.name, r.checksum],
    ),
  );
  for (const { name, sql } of migrationFiles()) {
    const checksum = createHash('sha256').update(sql).digest('hex');
    if (applied.get(name) === checksum) continue;
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query(
        `insert into public.standin_migrations (name, checksum) values ($1, $2)
         on conflict (name) do update set checksum = excluded.checksum, applied_at = now()`,
        [name, checksum],
      );
    });
  }
}
