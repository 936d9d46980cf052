import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlParams, SqlRow, SqlStatement, SqlValue } from './sqlite-port';
import type { SqliteOp, SqliteOpResult } from './sqlite-protocol';
import { SqliteError } from './sqlite-error';
import { SqliteRowReader } from './sqlite-row-reader';

// Prepared statements kept per connection (oldest out first); dynamic SQL (IN lists of varying
// length) must not grow the cache without bound.
const STATEMENT_CACHE_SIZE = 200;
const NAME_PREFIXES = [':', '@', '$'];

// Runs protocol ops synchronously on one open connection. The browser worker and the Node port both
// drive their connection through this class, so both behave alike.
export class SqliteEngine {
  private readonly statements = new Map<string, PreparedStatement>();
  // Asking a statement for its parameter count crosses into wasm; it never changes, so ask once.
  private readonly parameterCounts = new WeakMap<PreparedStatement, number>();
  private readonly rows: SqliteRowReader;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.rows = new SqliteRowReader(sqlite3);
  }

  dispatch(op: SqliteOp): SqliteOpResult {
    try {
      switch (op.kind) {
        case 'run':
          return this.run(op.sql, op.params);
        case 'all':
          return this.all(op.sql, op.params);
        case 'get':
          return this.all(op.sql, op.params, 1)[0];
        case 'exec':
          this.db.exec(op.sql);
          return undefined;
        case 'batch':
          return this.batch(op.statements);
        case 'reads':
          return this.reads(op.statements);
        case 'begin':
          this.db.exec('BEGIN IMMEDIATE');
          return undefined;
        case 'commit':
          this.db.exec('COMMIT');
          return undefined;
        case 'rollback':
          // SQLite may already have rolled back on its own (disk full, I/O error).
          if (!this.autocommit()) this.db.exec('ROLLBACK');
          return undefined;
        case 'close':
          this.close();
          return undefined;
      }
    } catch (error) {
      throw this.toSqliteError(error);
    }
  }

  private run(sql: string, params?: SqlParams): RunResult {
    const stmt = this.prepare(sql, params);
    try {
      while (stmt.step()) {
        // RETURNING rows are not wanted here; stepping to the end completes the statement.
      }
    } finally {
      this.release(stmt);
    }
    const { capi } = this.sqlite3;
    const db = this.db.pointer!;
    return { changes: capi.sqlite3_changes(db), lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(db)) };
  }

  // A statement without parameters whose counts nobody reads (the batch's savepoint).
  private step(sql: string): void {
    const stmt = this.prepare(sql);
    try {
      stmt.step();
    } finally {
      this.release(stmt);
    }
  }

  private all(sql: string, params?: SqlParams, limit = Infinity): SqlRow[] {
    const stmt = this.prepare(sql, params);
    try {
      // Column names once per query: stmt.get({}) would convert each name from wasm on every row.
      return this.rows.read(this.db, stmt, stmt.getColumnNames([]), limit);
    } finally {
      this.release(stmt);
    }
  }

  // All statements in one transaction: a savepoint, so a batch inside an open transaction nests.
  private batch(statements: SqlStatement[]): RunResult[] {
    this.step('SAVEPOINT batch');
    try {
      const results = statements.map((s) => this.run(s.sql, s.params));
      this.step('RELEASE batch');
      return results;
    } catch (error) {
      if (!this.autocommit()) {
        try {
          this.db.exec('ROLLBACK TO batch; RELEASE batch');
        } catch {
          // The statement's own error is the one to report.
        }
      }
      throw error;
    }
  }

  // Every statement's rows from one snapshot: in one read transaction of its own, or in the one
  // already open.
  private reads(statements: SqlStatement[]): SqlRow[][] {
    const own = this.autocommit();
    if (own) this.step('BEGIN');
    try {
      const results = statements.map((s) => this.all(s.sql, s.params));
      if (own) this.step('COMMIT');
      return results;
    } catch (error) {
      if (own && !this.autocommit()) {
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // The statement's own error is the one to report.
        }
      }
      throw error;
    }
  }

  private prepare(sql: string, params?: SqlParams): PreparedStatement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.refuseTail(stmt, sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldest, old] = this.statements.entries().next().value as [string, PreparedStatement];
        this.statements.delete(oldest);
        old.finalize();
      }
      this.statements.set(sql, stmt);
    }
    try {
      this.bind(stmt, params);
    } catch (error) {
      this.release(stmt);
      throw error;
    }
    return stmt;
  }

  // prepare() compiles the first statement only and would drop the rest without a word.
  private refuseTail(stmt: PreparedStatement, sql: string): void {
    const first = this.sqlite3.capi.sqlite3_sql(stmt) ?? '';
    const tail = sql.slice(first.length).replace(/--[^\n]*|\/\*[\s\S]*?\*\/|[\s;]/g, '');
    if (tail) {
      stmt.finalize();
      throw new SqliteError('Only one statement may be run at a time; use exec() for a script');
    }
  }

  // sqlite-wasm binds NULL (or a stale value) for a parameter it is not given, and wants the prefix
  // of a named one; the app passes bare keys and must hear about a missing value.
  private bind(stmt: PreparedStatement, params: SqlParams | undefined): void {
    let count = this.parameterCounts.get(stmt);
    if (count === undefined) this.parameterCounts.set(stmt, (count = stmt.parameterCount));
    if (Array.isArray(params) || params === undefined) {
      const values = params ?? [];
      if (values.length !== count) {
        throw new SqliteError(`The statement takes ${count} parameter(s) but ${values.length} were given`);
      }
      const missing = values.indexOf(undefined as never);
      if (missing >= 0) throw new SqliteError(`Missing value for parameter ${this.paramName(stmt, missing + 1)}`);
      if (count) stmt.bind(values);
      return;
    }
    const bound = new Set<number>();
    for (const [key, value] of Object.entries(params)) {
      const index = this.paramIndex(stmt, key);
      if (!index) throw new SqliteError(`The statement has no parameter named "${key}"`);
      this.bindOne(stmt, index, value);
      bound.add(index);
    }
    for (let i = 1; i <= count; i++) {
      if (!bound.has(i)) throw new SqliteError(`Missing value for parameter ${this.paramName(stmt, i)}`);
    }
  }

  private paramIndex(stmt: PreparedStatement, key: string): number {
    if (NAME_PREFIXES.includes(key[0])) return stmt.getParamIndex(key) ?? 0;
    for (const prefix of NAME_PREFIXES) {
      const index = stmt.getParamIndex(prefix + key);
      if (index) return index;
    }
    return 0;
  }

  private bindOne(stmt: PreparedStatement, index: number, value: SqlValue | undefined): void {
    if (value === undefined) {
      throw new SqliteError(`Missing value for parameter ${this.paramName(stmt, index)}`);
    }
    stmt.bind(index, value);
  }

  private paramName(stmt: PreparedStatement, index: number): string {
    return this.sqlite3.capi.sqlite3_bind_parameter_name(stmt, index) ?? `?${index}`;
  }

  // Bindings stay: the next use must bind every parameter anyway (see bind).
  private release(stmt: PreparedStatement): void {
    // reset() repeats the error of a failed step, which has already been thrown.
    try {
      stmt.reset();
    } catch {
      // see above
    }
  }

  private autocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0;
  }

  private close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }

  private toSqliteError(error: unknown): SqliteError {
    if (error instanceof SqliteError) return error;
    if (error instanceof this.sqlite3.SQLite3Error) {
      const code = error.resultCode ? this.sqlite3.capi.sqlite3_js_rc_str(error.resultCode) : undefined;
      // "SQLITE_CONSTRAINT_UNIQUE: sqlite3 result code 2067: UNIQUE constraint failed: t.x" -> SQLite's text
      return new SqliteError(error.message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, ''), code);
    }
    return new SqliteError(error instanceof Error ? error.message : String(error));
  }
}
