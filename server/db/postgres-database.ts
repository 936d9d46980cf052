import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Database, Queryable, QueryResult } from './database';

const INT8 = 20;
const DATE = 1082;
// Values come back in the shapes PGlite gives them, so callers see one shape on either database.
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8) return (value: string) => Number(value);
    if (oid === DATE) return (value: string) => new Date(`${value}T00:00:00Z`);
    return pg.types.getTypeParser(oid, format);
  }) as pg.CustomTypesConfig['getTypeParser'],
};

// Connections per stand-in: requests beyond this wait for a free one, as at a hosted pooler.
const POOL_SIZE = 10;

const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

function shaped<T>(r: pg.QueryResult): QueryResult<T> {
  return { rows: r.rows as T[], ...(r.rowCount === null ? {} : { affectedRows: r.rowCount }) };
}

function onConnection(client: pg.ClientBase): Queryable {
  return {
    query: async <T>(sql: string, params?: unknown[]) => shaped<T>(await client.query(sql, params)),
    exec: (sql: string) => client.query(sql),
  };
}

/** The same URL naming another database of its server. */
export function withDatabase(url: string, database: string): string {
  const u = new URL(url);
  u.pathname = `/${encodeURIComponent(database)}`;
  return u.toString();
}

class PostgresDatabase implements Database {
  private readonly pool: pg.Pool;

  constructor(
    private readonly url: string,
    private readonly afterClose: () => Promise<void> = async () => {},
  ) {
    this.pool = new pg.Pool({ connectionString: url, types, max: POOL_SIZE });
    // an idle connection the server ended is replaced by the pool; the next request reports its own error
    this.pool.on('error', () => {});
  }

  async query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>> {
    return shaped<T>(await this.pool.query(sql, params));
  }

  exec(sql: string): Promise<unknown> {
    return this.pool.query(sql);
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('begin');
      const result = await work(onConnection(client));
      await client.query('commit');
      return result;
    } catch (error) {
      await client.query('rollback').catch((e: Error) => (broken = e));
      throw error;
    } finally {
      client.release(broken);
    }
  }

  async listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>> {
    // a notification reaches only the connection that listens, so it keeps one of its own
    const client = new pg.Client({ connectionString: this.url, types });
    client.on('error', () => {});
    await client.connect();
    client.on('notification', (m) => {
      if (m.channel === channel && m.payload !== undefined) onPayload(m.payload);
    });
    await client.query(`listen ${quoteIdent(channel)}`);
    return () => client.end();
  }

  async close(): Promise<void> {
    await this.pool.end();
    await this.afterClose();
  }
}

async function withAdmin<T>(url: string, work: (admin: pg.Client) => Promise<T>): Promise<T> {
  const admin = new pg.Client({ connectionString: url, types });
  await admin.connect();
  try {
    return await work(admin);
  } finally {
    await admin.end();
  }
}

const databaseExists = async (admin: pg.Client, name: string) =>
  (await admin.query('select 1 from pg_database where datname = $1', [name])).rowCount === 1;

/** The database the URL names, migrated; `afterClose` runs once its connections are closed. */
export async function openPostgres(
  url: string,
  migrate: (db: Database) => Promise<void>,
  afterClose?: () => Promise<void>,
): Promise<Database> {
  const db = new PostgresDatabase(url, afterClose);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/**
 * A database of its own on the server the URL names, copied from a template migrated once per
 * schema version, and dropped again at close: what a test needs that would start from an empty
 * backend. Processes starting at once take turns on the template through an advisory lock.
 */
export async function openThrowawayPostgres(
  url: string,
  version: string,
  migrate: (db: Database) => Promise<void>,
): Promise<Database> {
  const template = `tavorin_tpl_${version}`;
  const name = `tavorin_${randomBytes(8).toString('hex')}`;
  await withAdmin(url, async (admin) => {
    await admin.query(`select pg_advisory_lock(hashtext('tavorin stand-in template'))`);
    try {
      if (!(await databaseExists(admin, template))) {
        // built under another name and renamed when complete, so a half-built one is never copied
        const building = `${template}_building`;
        await admin.query(`drop database if exists ${quoteIdent(building)}`);
        await admin.query(`create database ${quoteIdent(building)}`);
        await (await openPostgres(withDatabase(url, building), migrate)).close();
        await admin.query(`alter database ${quoteIdent(building)} rename to ${quoteIdent(template)}`);
      }
      await admin.query(`create database ${quoteIdent(name)} template ${quoteIdent(template)}`);
    } finally {
      await admin.query(`select pg_advisory_unlock(hashtext('tavorin stand-in template'))`);
    }
  });
  const drop = () =>
    withAdmin(url, (admin) => admin.query(`drop database if exists ${quoteIdent(name)} with (force)`)).then(
      () => {},
    );
  return openPostgres(withDatabase(url, name), migrate, drop);
}
