import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sqlite-port';

// The C functions a read calls per row and column, taken from the module's exports.
interface ColumnExports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

// Steps a statement to its end (or `limit` rows) and reads each row as the object API would (NULL
// as null, integers as numbers or, beyond 2^53, bigints, texts, blobs as copies), but straight from
// the module's C exports: the object API wraps every column read in argument and result adapters
// with an allocation scope each, which is most of the time of a read of many rows.
export class SqliteRowReader {
  private readonly c: ColumnExports;
  private readonly decoder = new TextDecoder();
  // A decoder refuses views of shared memory (a threaded build): those texts are copied first.
  private readonly shared: boolean;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.c = sqlite3.wasm.exports as ColumnExports;
    this.shared =
      typeof SharedArrayBuffer !== 'undefined' && sqlite3.wasm.heap8u().buffer instanceof SharedArrayBuffer;
  }

  read(db: Database, stmt: PreparedStatement, names: readonly string[], limit = Infinity): SqlRow[] {
    const { capi } = this.sqlite3;
    const { c } = this;
    const pointer = Number(stmt.pointer);
    const rows: SqlRow[] = [];
    while (rows.length < limit) {
      const rc = c.sqlite3_step(pointer);
      if (rc === capi.SQLITE_DONE) break;
      if (rc !== capi.SQLITE_ROW) {
        // Throws SQLite's own error for the statement, as the object API's step does.
        this.sqlite3.oo1.DB.checkRc(db, rc);
        break;
      }
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = this.column(pointer, i);
      rows.push(row);
    }
    return rows;
  }

  private column(stmt: number, i: number): SqlValue {
    const { capi } = this.sqlite3;
    const { c } = this;
    switch (c.sqlite3_column_type(stmt, i)) {
      case capi.SQLITE_NULL:
        return null;
      case capi.SQLITE_INTEGER: {
        const n = c.sqlite3_column_double(stmt, i);
        if (Number.isSafeInteger(n)) return n;
        const big = c.sqlite3_column_int64(stmt, i);
        return big >= Number.MIN_SAFE_INTEGER && big <= Number.MAX_SAFE_INTEGER ? Number(big) : big;
      }
      case capi.SQLITE_FLOAT:
        return c.sqlite3_column_double(stmt, i);
      case capi.SQLITE_TEXT: {
        const at = Number(c.sqlite3_column_text(stmt, i));
        return this.decode(at, c.sqlite3_column_bytes(stmt, i));
      }
      default: {
        const at = Number(c.sqlite3_column_blob(stmt, i));
        const size = c.sqlite3_column_bytes(stmt, i);
        return size ? this.sqlite3.wasm.heap8u().slice(at, at + size) : new Uint8Array(0);
      }
    }
  }

  private decode(at: number, size: number): string {
    // The view is taken after the call that made the text: a call may grow the heap and detach
    // older views.
    const heap = this.sqlite3.wasm.heap8u();
    return this.decoder.decode(this.shared ? heap.slice(at, at + size) : heap.subarray(at, at + size));
  }
}
