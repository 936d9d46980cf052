/*
 * Reads the database catalogue with three queries and turns it into two maps, tables by name and
 * functions by name, which the request code uses to check names and build SQL. Columns are loaded
 * before primary keys because the keys are added to table entries that must already exist.
 */
import type { Queryable } from '../db/database';

/**
 * `columns` keeps the table's own column order, and `primaryKey` follows the order within the key;
 * it stays empty for a table without one.
 */
export interface TableInfo {
  name: string;
  columns: Map<string, { type: string; udt: string }>;
  primaryKey: string[];
}

export interface FunctionInfo {
  name: string;
  args: { name: string; type: string; hasDefault: boolean }[];
  returnsVoid: boolean;
  returnsSet: boolean;
}

export interface SchemaCache {
  tables: Map<string, TableInfo>;
  functions: Map<string, FunctionInfo>;
}

/** The public tables and functions the REST layer may touch, read once at start-up. */
export async function loadSchemaCache(db: Queryable): Promise<SchemaCache> {
  const tables = new Map<string, TableInfo>();
  const cols = await db.query<{ table_name: string; column_name: string; data_type: string; udt_name: string }>(
    `select c.table_name, c.column_name, c.data_type, c.udt_name
       from information_schema.columns c
       join information_schema.tables t on t.table_schema = c.table_schema and t.table_name = c.table_name
      where c.table_schema = 'public' and t.table_type = 'BASE TABLE' and c.table_name <> 'standin_migrations'
      order by c.table_name, c.ordinal_position`,
  );
  // The rows arrive sorted by table and position, and a Map keeps insertion order, which preserves
  // the column order.
  for (const r of cols.rows) {
    let t = tables.get(r.table_name);
    if (!t) tables.set(r.table_name, (t = { name: r.table_name, columns: new Map(), primaryKey: [] }));
    t.columns.set(r.column_name, { type: r.data_type, udt: r.udt_name });
  }
  const keys = await db.query<{ table_name: string; column_name: string }>(
    `select tc.table_name, kcu.column_name
       from information_schema.table_constraints tc
       join information_schema.key_column_usage kcu
         on kcu.constraint_name = tc.constraint_name and kcu.table_schema = tc.table_schema
      where tc.table_schema = 'public' and tc.constraint_type = 'PRIMARY KEY'
      order by tc.table_name, kcu.ordinal_position`,
  );
  // The key query also returns tables the first query left out, such as the migrations table; `?.`
  // skips them.
  for (const r of keys.rows) tables.get(r.table_name)?.primaryKey.push(r.column_name);

  const functions = new Map<string, FunctionInfo>();
  const fns = await db.query<{ proname: string; argnames: string[] | null; argtypes: string[]; ndefaults: number; rettype: string; retset: boolean }>(
    `select p.proname, p.proargnames as argnames, p.pronargdefaults as ndefaults,
            array(select format_type(t, null) from unnest(p.proargtypes::oid[]) t) as argtypes,
            format_type(p.prorettype, null) as rettype, p.proretset as retset
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.prokind = 'f'`,
  );
  for (const f of fns.rows) {
    // PostgreSQL allows defaults only on trailing parameters, so the last `ndefaults` have one:
    // with 4 parameters and 3 defaults, those from index 1 on. Parameters of a function without
    // names are called `$1`, `$2` and so on.
    const n = f.argtypes.length;
    functions.set(f.proname, {
      name: f.proname,
      args: f.argtypes.map((type, i) => ({ name: f.argnames?.[i] ?? `$${i + 1}`, type, hasDefault: i >= n - f.ndefaults })),
      returnsVoid: f.rettype === 'void',
      returnsSet: f.retset,
    });
  }
  return { tables, functions };
}

/**
 * Quoting keeps case and special characters; an inner quote is doubled, so `a"b` becomes `"a""b"`.
 */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
