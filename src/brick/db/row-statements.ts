import type { SqlStatement } from '../../platform/sqlite/sqlite-port';
import type { ModelAdapter } from '../adapters/model-adapter';
import type { StoredModel } from '../models/stored-model';

const q = (name: string) => `\`${name}\``;

// Saves the model's row in one statement that needs no read first: an insert that becomes an
// update of the row with the same unique key, or of the row the model's own `primaryKey` names.
// Any other unique column taken fails the save. With the queue's insert it goes to the database
// as one batch: one message, one commit.
export function saveRowStatement<T extends StoredModel>(adapter: ModelAdapter<T>, model: T): SqlStatement {
  const values = adapter.toSqlite(model);
  return {
    sql: saveSqlOf(adapter, Object.keys(values)),
    params: [model.primaryKey ?? null, ...Object.values(values)],
  };
}

// An adapter's columns never change, so its save statement is built once: the same text each time
// also finds the prepared statement without hashing a new string.
const saveSql = new WeakMap<object, string>();

function saveSqlOf(adapter: ModelAdapter<StoredModel>, columns: string[]): string {
  let sql = saveSql.get(adapter);
  if (sql === undefined) {
    const update = `DO UPDATE SET ${columns.map((c) => `${q(c)} = excluded.${q(c)}`).join(', ')}`;
    sql = `INSERT INTO ${q(adapter.localTable)} (_brick_id, ${columns.map(q).join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')}) ON CONFLICT(${adapter.uniqueColumns.map(q).join(', ')}) ${update} ON CONFLICT(_brick_id) ${update}`;
    saveSql.set(adapter, sql);
  }
  return sql;
}

// Deletes the row the model's unique key names.
export function deleteRowStatement<T extends StoredModel>(adapter: ModelAdapter<T>, model: T): SqlStatement {
  const values = adapter.toSqlite(model);
  const key = adapter.uniqueColumns;
  return {
    sql: `DELETE FROM ${q(adapter.localTable)} WHERE ${key.map((c) => `${q(c)} = ?`).join(' AND ')}`,
    params: key.map((c) => values[c]),
  };
}
