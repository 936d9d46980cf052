import type { SqlStatement } from '../../platform/sqlite/sqlite-port';
import type { ModelAdapter } from '../adapters/model-adapter';
import type { StoredModel } from '../models/stored-model';

const q = (name: string) => `\`${name}\``;

// Saves the model's row by its unique key in two statements that need no read first: an insert
// that does nothing when the key (or the model's own `primaryKey`) is taken, then an update of that
// row that runs only when the insert did nothing. Any other unique column taken fails the save. With the queue's insert they go to the database
// as one batch: one message, one commit.
export function saveRowStatements<T extends StoredModel>(adapter: ModelAdapter<T>, model: T): SqlStatement[] {
  const values = adapter.toSqlite(model);
  const columns = Object.keys(values);
  const table = q(adapter.localTable);
  const key = adapter.uniqueColumns;
  return [
    {
      sql: `INSERT INTO ${table} (_brick_id, ${columns.map(q).join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')}) ON CONFLICT(${key.map(q).join(', ')}) DO NOTHING ON CONFLICT(_brick_id) DO NOTHING`,
      params: [model.primaryKey ?? null, ...Object.values(values)],
    },
    {
      sql: `UPDATE ${table} SET ${columns.map((c) => `${q(c)} = ?`).join(', ')} WHERE changes() = 0 AND _brick_id = COALESCE((SELECT _brick_id FROM ${table} WHERE ${key.map((c) => `${q(c)} = ?`).join(' AND ')} LIMIT 1), ?)`,
      params: [...Object.values(values), ...key.map((c) => values[c]), model.primaryKey ?? null],
    },
  ];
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
