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
}

// The SQL tail (WHERE, ORDER BY, LIMIT) of a query on the adapter's table, with its arguments.
export function querySql(adapter: ModelAdapter, query: Query = {}): { sql: string; args: SqlValue[] } {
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
  let sql = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
  if (query.orderBy?.length) {
    sql += ` ORDER BY ${query.orderBy.map((o) => `\`${adapter.columnFor(o.field)}\` ${o.ascending === false ? 'DESC' : 'ASC'}`).join(', ')}`;
  }
  if (query.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(Math.max(0, Math.trunc(query.limit)));
  }
  return { sql, args };
}
