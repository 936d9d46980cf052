import type { SqlRow, SqlValue, SqliteTx } from '../../platform/sqlite/sqlite-port';
import { satisfies, validOrAbsent, type ValueRule } from '../../core/models/value-rules';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { StoredModel } from '../models/stored-model';
import type { FieldKind } from './field-kind';

export interface FieldSpec {
  field: string;
  kind: FieldKind;
  // 'local' fields may be absent in a backend row, where the model's constructor fills them.
  required?: boolean | 'local';
  // What the backend row holds for an empty field, where its column takes no null.
  backendDefault?: () => unknown;
  // A stored value this rule refuses reads as an empty field.
  rule?: ValueRule;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T extends StoredModel = StoredModel> = new (fields: any) => T;

export interface AdapterSpec<T extends StoredModel> {
  type: ModelType<T>;
  localTable: string;
  backendTable: string;
  // In the model's field order; a column is the field name in snake case.
  fields: FieldSpec[];
  uniqueFields: string[];
  // Only named where the backend must resolve upserts on a column other than its primary key.
  conflictColumn?: string;
}

export const columnOf = (field: string) => field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

// Converts one stored model between the model, its local row and its backend row, and finds its
// local row by the unique key.
export class ModelAdapter<T extends StoredModel = StoredModel> {
  readonly type: ModelType<T>;
  readonly localTable: string;
  readonly backendTable: string;
  readonly conflictColumn?: string;
  readonly uniqueFields: readonly string[];
  private readonly fields: readonly (FieldSpec & { column: string })[];

  constructor(spec: AdapterSpec<T>) {
    this.type = spec.type;
    this.localTable = spec.localTable;
    this.backendTable = spec.backendTable;
    this.conflictColumn = spec.conflictColumn;
    this.uniqueFields = spec.uniqueFields;
    this.fields = spec.fields.map((f) => ({ ...f, column: columnOf(f.field) }));
  }

  columnFor(field: string): string {
    if (field === 'primaryKey') return '_brick_id';
    const spec = this.fields.find((f) => f.field === field);
    if (!spec) throw new Error(`${this.type.name} has no field "${field}"`);
    return spec.column;
  }

  // A field value in its local storage form, for query arguments.
  sqliteValue(field: string, value: unknown): SqlValue {
    if (field === 'primaryKey') return (value ?? null) as SqlValue;
    const spec = this.fields.find((f) => f.field === field);
    if (!spec) throw new Error(`${this.type.name} has no field "${field}"`);
    return value === null || value === undefined ? null : spec.kind.toSqlite(value);
  }

  get uniqueColumns(): string[] {
    return this.uniqueFields.map((f) => this.columnFor(f));
  }

  fromSqlite(row: SqlRow): T {
    const model = this.read(row, true, (kind, value, column) =>
      kind.fromSqlite(value as NonNullable<SqlValue>, column),
    );
    const id = row._brick_id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError(`${this.localTable} row has no integer _brick_id`);
    model.primaryKey = id;
    return model;
  }

  // The rows that can be read; one that cannot (a required column empty, say) is left out with its
  // row number in the log, so it never fails a whole list or a push.
  readableFromSqlite(rows: readonly SqlRow[]): T[] {
    return rows.flatMap((row) => {
      try {
        return [this.fromSqlite(row)];
      } catch (error) {
        Logger.log(`Skipped unreadable ${this.localTable} row ${String(row._brick_id)}: ${String(error)}`, {
          level: LogLevel.warning,
        });
        return [];
      }
    });
  }

  // Plain loops: every save calls this and toSupabase, and the entry arrays cost as much as the values.
  toSqlite(model: T): Record<string, SqlValue> {
    const values = this.writable(model);
    const row: Record<string, SqlValue> = {};
    for (const f of this.fields) row[f.column] = f.kind.toSqlite(values[f.field]);
    return row;
  }

  fromSupabase(row: Record<string, unknown>): T {
    return this.read(row, false, (kind, value, column) => kind.fromSupabase(value, column));
  }

  // The backend row: the one form a record takes on the wire, queued and pushed alike.
  toSupabase(model: T): Record<string, unknown> {
    const values = this.writable(model);
    const row: Record<string, unknown> = {};
    for (const f of this.fields) {
      const value = f.kind.toSupabase(values[f.field]);
      row[f.column] = value === null && f.backendDefault ? f.backendDefault() : value;
    }
    return row;
  }

  // The `_brick_id` of the local row with the model's unique key (all of its fields); an empty key
  // matches nothing.
  async primaryKeyByUniqueColumns(model: T, db: SqliteTx): Promise<number | undefined> {
    const local = this.toSqlite(model);
    const columns = this.uniqueColumns;
    const condition = columns.map((c) => `\`${c}\` = ?`).join(' AND ');
    const row = await db.get(
      `SELECT _brick_id FROM \`${this.localTable}\` WHERE ${condition} LIMIT 1`,
      columns.map((c) => local[c]),
    );
    if (!row) return undefined;
    if (typeof row._brick_id !== 'number')
      throw new TypeError(`${this.localTable} row has no integer _brick_id`);
    return row._brick_id;
  }

  describe(model: T): string {
    const values = this.values(model);
    return `${this.type.name}(${this.uniqueFields.map((f) => `${f}: ${String(values[f] ?? '')}`).join(', ')})`;
  }

  // A value its rule refuses is never written: NaN and infinities would reach the backend as null,
  // and the backend refuses the rest.
  private writable(model: T): Record<string, unknown> {
    const values = this.values(model);
    for (const f of this.fields) {
      const value = values[f.field];
      if (f.rule && value !== undefined && value !== null && !satisfies(f.rule, value))
        throw new ValueRuleError(`${this.type.name}.${f.field}`, f.rule, value);
    }
    return values;
  }

  private values(model: T): Record<string, unknown> {
    if (!(model instanceof this.type)) {
      throw new TypeError(
        `${this.type.name} adapter was given ${(model as object)?.constructor?.name ?? typeof model}`,
      );
    }
    return model as unknown as Record<string, unknown>;
  }

  private read(
    row: Record<string, unknown>,
    local: boolean,
    convert: (kind: FieldKind, value: unknown, column: string) => unknown,
  ): T {
    const fields: Record<string, unknown> = {};
    for (const f of this.fields) {
      const raw = row[f.column];
      const read = raw === null || raw === undefined ? f.kind.whenNull?.() : convert(f.kind, raw, f.column);
      const value = f.rule ? validOrAbsent(f.rule, read, `${this.localTable}.${f.column}`) : read;
      if ((f.required === true || (local && f.required)) && (value === undefined || value === null)) {
        throw new TypeError(`${this.type.name}: required column "${f.column}" is empty`);
      }
      if (value !== undefined) fields[f.field] = value;
    }
    return new this.type(fields);
  }
}

const ruleTexts: Record<ValueRule, string> = {
  amount: 'a finite amount of 0 or more',
  count: 'a whole number of 1 or more',
  leaseLength: 'a whole number of months from 1 to 1200',
  date: 'a date in the years 1900 to 2200',
  name: 'a name that is not blank',
};

// A value a model was given that its field's rule refuses.
export class ValueRuleError extends Error {
  constructor(
    readonly field: string,
    readonly rule: ValueRule,
    value: unknown,
  ) {
    super(`${field} must be ${ruleTexts[rule]}, not ${String(value)}`);
    this.name = 'ValueRuleError';
  }
}
