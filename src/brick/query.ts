import type { SqlValue } from '../platform/sqlite/sqlite-port';
import type { ModelAdapter } from './adapters/model-adapter';

// A condition on one field of a stored model: equality (an absent value matches an absent field),
// membership, or presence.
export type Condition =
  | { field: string; value: unknown }
  | { field: string; in: readonly unknown[] }
  | { field: string; notNull: true };

export interface Query {
  where?: readonly Condition[];
  orderBy?: readonly { field: string; ascending?: boolean }[];
  limit?: number;
  // Only the first row (in `orderBy`'s order) of each value of this field.
  firstPer?: string;
}

// The SELECT of a query on the adapter's table, with its arguments.
export function selectSql(adapter: ModelAdapter, query: Query = {}): { sql: string; args: SqlValue[] } {
  const args: SqlValue[] = [];
  const conditions = (query.where ?? []).map((condition) => {
    const column = `\`${adapter.columnFor(condition.field)}\``;
    if ('notNull' in condition) return `${column} IS NOT NULL`;
    if ('in' in condition) {
      if (condition.in.length === 0) return '0';
      args.push(...condition.in.map((v) => adapter.sqliteValue(condition.field, v)));
      return `${column} IN (${condition.in.map(() => '?').join(', ')})`;
    }
    const value = adapter.sqliteValue(condition.field, condition.value);
    if (value === null) return `${column} IS NULL`;
    args.push(value);
    return `${column} = ?`;
  });
  const where = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
  const order = query.orderBy?.length
    ? ` ORDER BY ${query.orderBy.map((o) => `\`${adapter.columnFor(o.field)}\` ${o.ascending === false ? 'DESC' : 'ASC'}`).join(', ')}`
    : '';
  const table = `\`${adapter.localTable}\``;
  // The row number's column is not a field: reading the row leaves it out.
  let sql = query.firstPer
    ? `SELECT * FROM (SELECT *, ROW_NUMBER() OVER (PARTITION BY \`${adapter.columnFor(query.firstPer)}\`${order}) AS _nth FROM ${table}${where}) WHERE _nth = 1${order}`
    : `SELECT * FROM ${table}${where}${order}`;
  if (query.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(Math.max(0, Math.trunc(query.limit)));
  }
  return { sql, args };
}
