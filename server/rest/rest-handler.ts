/*
 * Answers table and function requests by building one or more SQL statements and running them as
 * the caller. handleRest reads the headers and body, then picks select, insert, update, remove or
 * rpc inside asCaller; these return a Reply or throw a RestError. The response is written after
 * asCaller has finished, so a failure there is still answered as an error. Request values enter
 * the SQL as parameters through SqlParams, while table and column names are checked against the
 * schema cache and quoted, and this split must be kept in new statements.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database, Queryable as Transaction } from '../db/database';
import { asCaller } from '../db/as-caller';
import type { Caller } from '../http/caller';
import { parseJson, sendEmpty, sendJson } from '../http/http-io';
import {
  orderClause,
  pageClause,
  parseColumns,
  parsePrefer,
  selectList,
  SqlParams,
  whereClause,
} from './postgrest-query';
import { checkRequestValues } from './request-values';
import { RestError, toRestError } from './rest-error';
import { quoteIdent, type SchemaCache, type TableInfo } from './schema-cache';

/**
 * `.single()` sends this media type in Accept. It is searched for as a substring, so other types
 * or parameters beside it do no harm.
 */
const OBJECT_ACCEPT = 'application/vnd.pgrst.object+json';

/**
 * An undefined `body` means an empty reply, while null is a real result and is sent as JSON null,
 * for instance when a function returns NULL.
 */
interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * The lookup in the cache decides which tables can be reached, so an unlisted name gets a 404
 * before any SQL is built from it.
 */
function tableFor(schema: SchemaCache, name: string): TableInfo {
  const table = schema.tables.get(name);
  if (!table) {
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return table;
}

/**
 * PostgreSQL builds the JSON itself, so dates and numbers keep its own formatting. The aggregate
 * yields exactly one row, and coalesce turns the NULL that json_agg gives for no rows into an
 * empty array.
 */
async function jsonRows(tx: Transaction, sql: string, params: SqlParams): Promise<unknown[]> {
  const r = await tx.query<{ rows: unknown[] }>(`select coalesce(json_agg(x), '[]'::json) as rows from (${sql}) x`, params.values);
  return r.rows[0].rows;
}

/** Runs a data-modifying statement and returns its rows, shaped by `select=`, as JSON. */
async function writtenRows(tx: Transaction, table: TableInfo, sql: string, select: string | null, params: SqlParams): Promise<unknown[]> {
  // selectList writes its columns against the alias `t`, but here they are read from the CTE `w`,
  // so `t.x` becomes `w.x`. The statement passed in must give its target table the alias `t`, or
  // `returning t.*` fails.
  const cols = selectList(table, select).replace(/\bt\./g, 'w.');
  const r = await tx.query<{ rows: unknown[] }>(
    `with w as (${sql} returning t.*), x as (select ${cols} from w) select coalesce(json_agg(x), '[]'::json) as rows from x`,
    params.values,
  );
  return r.rows[0].rows;
}

/** `.single()`: exactly one row as an object, or 406 (and the write, if any, is rolled back). */
function shape(rows: unknown[], single: boolean): unknown {
  if (!single) return rows;
  if (rows.length !== 1) {
    throw new RestError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${rows.length} rows`);
  }
  return rows[0];
}

async function select(tx: Transaction, table: TableInfo, query: URLSearchParams, wantsCount: boolean, single: boolean): Promise<Reply> {
  const params = new SqlParams();
  const cols = selectList(table, query.get('select'));
  // The count query below reuses this clause with the same parameter list. The order and page
  // clauses add no parameters; if they did, the count would be sent values it has no placeholders
  // for.
  const where = whereClause(table, query, params);
  const page = pageClause(query);
  const rows = await jsonRows(
    tx,
    `select ${cols} from public.${quoteIdent(table.name)} t ${where} ${orderClause(table, query.get('order'))} ${page.sql}`,
    params,
  );
  let total = '*';
  if (wantsCount) {
    // Counts the filtered rows without the page, so the total can exceed the number of rows
    // returned.
    const c = await tx.query<{ n: number }>(`select count(*)::int as n from public.${quoteIdent(table.name)} t ${where}`, params.values);
    total = String(c.rows[0].n);
  }
  const range = rows.length ? `${page.offset}-${page.offset + rows.length - 1}/${total}` : `*/${total}`;
  return { status: 200, body: shape(rows, single), headers: { 'Content-Range': range } };
}

/**
 * Lets insert treat one object and an array alike. An empty array passes as zero rows, whereas
 * null, a number, or an array inside the array is refused.
 */
function bodyRows(body: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(body) ? body : [body];
  if (body === undefined || rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json: expected an object or an array of objects');
  }
  return rows as Record<string, unknown>[];
}

/**
 * Catches unknown names before they reach the SQL, so the client gets PGRST204 with the column's
 * name and not an error from the database.
 */
function checkKeys(table: TableInfo, keys: Iterable<string>): void {
  for (const key of keys) {
    if (!table.columns.has(key)) {
      throw new RestError(400, 'PGRST204', `Could not find the '${key}' column of '${table.name}' in the schema cache`);
    }
  }
}

async function insert(tx: Transaction, table: TableInfo, query: URLSearchParams, prefer: Map<string, string>, body: unknown, single: boolean): Promise<Reply> {
  const rows = bodyRows(body);
  const explicit = query.get('columns');
  // Without `columns=` the list comes from the first row's keys. An empty array gives no columns
  // and no groups, so nothing is written and the reply is still 201 unless a single object was
  // asked for.
  const columns = explicit ? parseColumns(table, explicit) : Object.keys(rows[0] ?? {});
  if (!explicit) checkKeys(table, columns);
  const resolution = prefer.get('resolution');
  const conflict = query.get('on_conflict') ? parseColumns(table, query.get('on_conflict')!) : table.primaryKey;
  const representation = prefer.get('return') === 'representation';
  // With `missing=default` a key absent from a row takes the column default, so rows are written
  // in groups of the same key set; otherwise absent keys are NULL, as the hosted service does.
  const groups = new Map<string, { cols: string[]; rows: Record<string, unknown>[] }>();
  for (const row of rows) {
    // Filtering `columns`, not the row's own keys, gives a fixed order, so {a, b} and {b, a} fall
    // into the same group. Rows with keys {a, b} and {a} need two groups and thus two statements.
    const cols = prefer.get('missing') === 'default' ? columns.filter((c) => c in row) : columns;
    const key = cols.join(',');
    if (!groups.has(key)) groups.set(key, { cols, rows: [] });
    groups.get(key)!.rows.push(row);
  }
  const written: unknown[] = [];
  for (const { cols, rows: groupRows } of groups.values()) {
    if (cols.length === 0) continue;
    const params = new SqlParams();
    const list = cols.map(quoteIdent).join(', ');
    // The whole group travels as one JSON parameter, however many rows it has. The table's row
    // type tells PostgreSQL how to convert each field, a bad value fails with its own error code,
    // and absent keys become NULL.
    const src = `json_populate_recordset(null::public.${quoteIdent(table.name)}, ${params.add(JSON.stringify(groupRows))}::json)`;
    // Columns left out of the list take their defaults on insert and stay unchanged when a
    // conflict turns into an update.
    let sql = `insert into public.${quoteIdent(table.name)} as t (${list}) select ${list} from ${src}`;
    if (resolution === 'merge-duplicates' || resolution === 'ignore-duplicates') {
      const target = conflict.map(quoteIdent).join(', ');
      // The conflict columns are already equal, so they are not set again. If a row consists of
      // nothing else, the SET list would be empty and invalid SQL; `do nothing` is used in that
      // case.
      const updates = cols.filter((c) => !conflict.includes(c)).map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`);
      sql +=
        resolution === 'ignore-duplicates' || updates.length === 0
          ? ` on conflict (${target}) do nothing`
          : ` on conflict (${target}) do update set ${updates.join(', ')}`;
    }
    if (representation) {
      written.push(...(await writtenRows(tx, table, sql, query.get('select'), params)));
    } else {
      await tx.query(sql, params.values);
    }
  }
  return representation ? { status: 201, body: shape(written, single) } : { status: 201 };
}

async function update(tx: Transaction, table: TableInfo, query: URLSearchParams, prefer: Map<string, string>, body: unknown, single: boolean): Promise<Reply> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json: expected an object');
  }
  const keys = Object.keys(body);
  checkKeys(table, keys);
  const params = new SqlParams();
  // The body becomes a one-row source `r` typed like the table, so values are converted as on
  // insert. Only the keys present in the body are copied from it, which keeps absent columns from
  // being overwritten with NULL.
  const src = `json_populate_record(null::public.${quoteIdent(table.name)}, ${params.add(JSON.stringify(body))}::json)`;
  const where = whereClause(table, query, params);
  const representation = prefer.get('return') === 'representation';
  // An empty object leaves nothing to set, and an UPDATE without assignments is not valid SQL. It
  // counts as zero rows changed, which is a 406 when a single object was asked for.
  if (keys.length === 0) return representation ? { status: 200, body: shape([], single) } : { status: 204 };
  const sets = keys.map((k) => `${quoteIdent(k)} = r.${quoteIdent(k)}`).join(', ');
  const sql = `update public.${quoteIdent(table.name)} as t set ${sets} from ${src} as r ${where}`;
  if (!representation) {
    await tx.query(sql, params.values);
    return { status: 204 };
  }
  const rows = await writtenRows(tx, table, sql, query.get('select'), params);
  return { status: 200, body: shape(rows, single) };
}

async function remove(tx: Transaction, table: TableInfo, query: URLSearchParams, prefer: Map<string, string>, single: boolean): Promise<Reply> {
  const params = new SqlParams();
  const where = whereClause(table, query, params);
  // Without a filter the statement would cover the whole table, so the request is refused before
  // any SQL runs.
  if (!where) throw new RestError(400, '21000', 'DELETE requires a WHERE clause');
  const sql = `delete from public.${quoteIdent(table.name)} as t ${where}`;
  if (prefer.get('return') !== 'representation') {
    await tx.query(sql, params.values);
    return { status: 204 };
  }
  const rows = await writtenRows(tx, table, sql, query.get('select'), params);
  return { status: 200, body: shape(rows, single) };
}

async function rpc(tx: Transaction, schema: SchemaCache, name: string, body: unknown): Promise<Reply> {
  const fn = schema.functions.get(name);
  // A missing body means a call without arguments, but a literal null is refused below.
  const args = body === undefined ? {} : body;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json: expected an object');
  }
  const given = Object.keys(args);
  // The match goes both ways: each given name must be a parameter, and each parameter not given
  // must have a default.
  const known = fn && given.every((k) => fn.args.some((a) => a.name === k)) && fn.args.every((a) => a.hasDefault || given.includes(a.name));
  if (!fn || !known) {
    throw new RestError(404, 'PGRST202', `Could not find the function public.${name}(${given.join(', ')}) in the schema cache`);
  }
  const params = new SqlParams();
  // Arguments are passed by name, so the order of the keys in the body does not matter and omitted
  // ones fall back to their defaults.
  const call = given
    .map((k) => {
      const arg = fn.args.find((a) => a.name === k)!;
      const v = (args as Record<string, unknown>)[k];
      if (arg.type.endsWith('[]') && v !== null) {
        // a JSON array becomes the SQL array PostgREST would pass
        return `${quoteIdent(k)} => array(select json_array_elements_text(${params.add(JSON.stringify(v))}::json))::${arg.type}`;
      }
      // Strings go in bare, as quotes would become part of the value; numbers, booleans and
      // objects go as JSON text for the cast to read. A null stays SQL NULL and does not become
      // the word "null".
      const text = v === null ? null : typeof v === 'string' ? v : JSON.stringify(v);
      return `${quoteIdent(k)} => ${params.add(text)}::${arg.type}`;
    })
    .join(', ');
  if (fn.returnsSet) {
    const rows = await jsonRows(tx, `select * from public.${quoteIdent(name)}(${call})`, params);
    return { status: 200, body: rows };
  }
  const r = await tx.query<{ result: unknown }>(`select to_json(public.${quoteIdent(name)}(${call})) as result`, params.values);
  // A void function has no result to send, so it gives an empty 204. Other scalar or composite
  // results were already turned into JSON by to_json.
  return fn.returnsVoid ? { status: 204 } : { status: 200, body: r.rows[0].result };
}

export interface RestContext {
  db: Database;
  schema: SchemaCache;
}

/** `/rest/v1/<table>` and `/rest/v1/rpc/<name>`, with the request body already read. */
export async function handleRest(ctx: RestContext, req: IncomingMessage, res: ServerResponse, path: string, url: URL, caller: Caller, raw: Buffer): Promise<void> {
  const method = req.method ?? 'GET';
  const prefer = parsePrefer(req.headers.prefer);
  const single = (req.headers.accept ?? '').includes(OBJECT_ACCEPT);
  try {
    let body: unknown;
    try {
      body = parseJson(raw);
    } catch {
      throw new RestError(400, 'PGRST102', 'Empty or invalid json');
    }
    const rpcMatch = /^rpc\/([A-Za-z0-9_]+)$/.exec(path);
    // Runs before asCaller, so a body with refused values does not get as far as the database.
    if (body !== undefined) checkRequestValues(body, rpcMatch ? 'argument' : 'column');
    if (!rpcMatch && !/^[A-Za-z0-9_]+$/.test(path)) throw new RestError(404, 'PGRST205', `Could not find the table 'public.${path}' in the schema cache`);
    const reply = await asCaller(ctx.db, caller, async (tx) => {
      if (rpcMatch) {
        if (method !== 'POST') throw new RestError(405, 'PGRST101', 'Only POST is supported for functions');
        return rpc(tx, ctx.schema, rpcMatch[1], body);
      }
      const table = tableFor(ctx.schema, path);
      switch (method) {
        case 'GET':
        case 'HEAD':
          // HEAD runs the same queries as GET so that its status and Content-Range agree; the body
          // is dropped when the reply is sent.
          return select(tx, table, url.searchParams, prefer.get('count') === 'exact', single);
        case 'POST':
          return insert(tx, table, url.searchParams, prefer, body, single);
        case 'PUT':
          // a single-row upsert on the primary key
          if (Array.isArray(body)) throw new RestError(400, 'PGRST102', 'PUT takes one object');
          // Overrides the resolution the client may have sent. The new parameters carry nothing
          // but `select`, so the columns come from the body and the conflict target falls back to
          // the primary key.
          prefer.set('resolution', 'merge-duplicates');
          return insert(tx, table, new URLSearchParams({ select: url.searchParams.get('select') ?? '*' }), prefer, body, single);
        case 'PATCH':
          return update(tx, table, url.searchParams, prefer, body, single);
        case 'DELETE':
          return remove(tx, table, url.searchParams, prefer, single);
        default:
          throw new RestError(405, 'PGRST101', `Method ${method} is not supported`);
      }
    });
    if (reply.body === undefined || method === 'HEAD') sendEmpty(res, reply.status, reply.headers);
    else sendJson(res, reply.status, reply.body, reply.headers);
  } catch (error) {
    // The role matters for one code: permission denied (42501) is 401 for an anonymous caller, who
    // could still sign in, and 403 for others.
    const e = toRestError(error, caller.role === 'anon');
    sendJson(res, e.status, e.body);
  }
}
