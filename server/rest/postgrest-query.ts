/*
 * Translates the query string and headers of a PostgREST-style request into pieces of SQL for one
 * table aliased as `t`. Column names must exist in the table's cached description and are quoted,
 * while filter values go into a shared SqlParams and appear in the text as $1, $2 and so on. Each
 * builder returns a clause or an empty piece, leaving the caller to assemble the statement. Input
 * that cannot be translated raises a RestError with status 400 rather than being ignored.
 */
import { RestError } from './rest-error';
import { quoteIdent, type TableInfo } from './schema-cache';

/** SQL text with its positional parameters; every value from the request is a parameter. */
export class SqlParams {
  readonly values: unknown[] = [];
  /**
   * Returns the placeholder for the value just added: the first is $1, the second $2. All clauses
   * of a statement must share one instance, or their numbers would collide.
   */
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/**
 * Parameters with a meaning of their own; whereClause takes any other name for a column filter.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=', like: 'like', ilike: 'ilike' };

/**
 * Names become part of the SQL text, so they pass through here: an unknown one is refused with
 * PostgreSQL's code for an undefined column.
 */
export function column(table: TableInfo, name: string): string {
  if (!table.columns.has(name)) {
    throw new RestError(400, '42703', `column ${table.name}.${name} does not exist`);
  }
  return quoteIdent(name);
}

export function selectList(table: TableInfo, select: string | null): string {
  if (select === null || select === '*' || select === '') return 't.*';
  return select
    .split(',')
    .map((c) => c.trim())
    .map((c) => (c === '*' ? 't.*' : `t.${column(table, c)}`))
    .join(', ');
}

/** Splits "(a,"b,c",d)" as the client writes `in` lists: values with , ( ) are double-quoted. */
export function parseInList(raw: string): string[] {
  if (!raw.startsWith('(') || !raw.endsWith(')')) throw new RestError(400, 'PGRST100', `failed to parse filter (in.${raw})`);
  const inner = raw.slice(1, -1);
  const values: string[] = [];
  let i = 0;
  if (inner === '') return values;
  // `<=` lets a trailing comma yield a last empty value: for "(a,)" the second round starts at i =
  // 2, the length of "a,", and adds "".
  while (i <= inner.length) {
    let value = '';
    if (inner[i] === '"') {
      i++;
      while (i < inner.length && inner[i] !== '"') {
        // A backslash is dropped and the character after it taken literally, so \" does not end
        // the value.
        if (inner[i] === '\\' && i + 1 < inner.length) i++;
        value += inner[i++];
      }
      if (inner[i] !== '"') throw new RestError(400, 'PGRST100', `failed to parse filter (in.${raw})`);
      i++;
      // Just a comma or the end may follow the closing quote; "("a"b)" is refused.
      if (i < inner.length && inner[i] !== ',') throw new RestError(400, 'PGRST100', `failed to parse filter (in.${raw})`);
    } else {
      const end = inner.indexOf(',', i);
      value = inner.slice(i, end === -1 ? inner.length : end);
      i = end === -1 ? inner.length : end;
    }
    values.push(value);
    i++;
  }
  return values;
}

function condition(table: TableInfo, name: string, expr: string, params: SqlParams): string {
  // Logic groups and JSON paths are refused outright; leaving such a filter out would return more
  // rows than were asked for.
  if (name === 'or' || name === 'and' || name.includes('->')) {
    throw new RestError(400, 'PGRST100', `unsupported filter: ${name}`);
  }
  const col = `t.${column(table, name)}`;
  let rest = expr;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Splits at the first dot alone, so "eq.1.5" is the operator "eq" with the value "1.5".
  const dot = rest.indexOf('.');
  const op = dot === -1 ? rest : rest.slice(0, dot);
  const value = dot === -1 ? '' : rest.slice(dot + 1);
  let sql: string;
  if (op in COMPARISONS) {
    // "eq" without a dot is an error, while "eq." compares with the empty string.
    if (dot === -1) throw new RestError(400, 'PGRST100', `failed to parse filter (${expr})`);
    // In a URL the client may write * for the wildcard %: "like.Ab*" searches for "Ab%".
    const v = op === 'like' || op === 'ilike' ? value.replace(/\*/g, '%') : value;
    sql = op === 'like' || op === 'ilike' ? `${col}::text ${COMPARISONS[op]} ${params.add(v)}` : `${col} ${COMPARISONS[op]} ${params.add(v)}`;
  } else if (op === 'is') {
    const map: Record<string, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };
    if (!(value.toLowerCase() in map)) throw new RestError(400, 'PGRST100', `failed to parse filter (${expr})`);
    sql = `${col} is ${map[value.toLowerCase()]}`;
  } else if (op === 'in') {
    const values = parseInList(value);
    // `in ()` is not valid SQL. An empty list matches no row, and under "not." becomes `not
    // (false)`, which matches all of them.
    sql = values.length === 0 ? 'false' : `${col} in (${values.map((v) => params.add(v)).join(', ')})`;
  } else {
    throw new RestError(400, 'PGRST100', `failed to parse filter (${expr})`);
  }
  return negate ? `not (${sql})` : sql;
}

/** The WHERE clause of every query parameter that is a filter; empty when there is none. */
export function whereClause(table: TableInfo, query: URLSearchParams, params: SqlParams): string {
  const parts: string[] = [];
  // A repeated name gives one condition each time, joined by "and": age=gte.18&age=lt.65 selects a
  // range.
  for (const [name, expr] of query) {
    if (RESERVED.has(name)) continue;
    parts.push(condition(table, name, expr, params));
  }
  return parts.length ? `where ${parts.join(' and ')}` : '';
}

export function orderClause(table: TableInfo, order: string | null): string {
  if (!order) return '';
  const terms = order.split(',').map((term) => {
    // "name.desc.nullslast" becomes the quoted column followed by " desc nulls last"; modifiers
    // are added in the order written.
    const [name, ...mods] = term.trim().split('.');
    let sql = `t.${column(table, name)}`;
    for (const m of mods) {
      if (m === 'asc' || m === 'desc') sql += ` ${m}`;
      else if (m === 'nullsfirst') sql += ' nulls first';
      else if (m === 'nullslast') sql += ' nulls last';
      else throw new RestError(400, 'PGRST100', `failed to parse order (${order})`);
    }
    return sql;
  });
  return `order by ${terms.join(', ')}`;
}

function nonNegativeInt(raw: string | null, what: string): number | null {
  if (raw === null) return null;
  // One to nine digits and nothing else, since the number is written into the SQL text and not
  // passed as a parameter.
  if (!/^\d{1,9}$/.test(raw)) throw new RestError(400, 'PGRST100', `failed to parse ${what} (${raw})`);
  return Number(raw);
}

export function pageClause(query: URLSearchParams): { sql: string; offset: number } {
  const limit = nonNegativeInt(query.get('limit'), 'limit');
  const offset = nonNegativeInt(query.get('offset'), 'offset') ?? 0;
  // limit=10 and offset=20 give "limit 10 offset 20". An offset of 0 is left out of the SQL but
  // still returned.
  return { sql: `${limit === null ? '' : `limit ${limit}`} ${offset ? `offset ${offset}` : ''}`, offset };
}

/** Prefer values, joined by the client with ", ". */
export function parsePrefer(header: string | string[] | undefined): Map<string, string> {
  const prefer = new Map<string, string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    // "count=exact" is stored as count → exact, a bare word with an empty value; a repeated name
    // keeps its last value.
    const [k, v] = part.trim().split('=');
    if (k) prefer.set(k.trim(), (v ?? '').trim());
  }
  return prefer;
}

/** The column names of `columns="a","b"` (quotes optional). */
export function parseColumns(table: TableInfo, raw: string): string[] {
  return raw.split(',').map((c) => {
    const name = c.trim().replace(/^"(.*)"$/, '$1');
    // Called for its check alone: an unknown name throws. The names returned are unquoted, so SQL
    // built from them still needs quoting.
    column(table, name);
    return name;
  });
}
