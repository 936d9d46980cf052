import type { RunResult, SqlParams, SqlRow, SqlStatement } from './sqlite-port';

// One request to the engine. The browser sends these to the worker, Node hands them over directly;
// both ends run them through the same `SqliteEngine.dispatch`.
export type SqliteOp =
  | { kind: 'run'; sql: string; params?: SqlParams }
  | { kind: 'all'; sql: string; params?: SqlParams }
  | { kind: 'get'; sql: string; params?: SqlParams }
  | { kind: 'exec'; sql: string }
  | { kind: 'batch'; statements: SqlStatement[] }
  | { kind: 'reads'; statements: SqlStatement[] }
  | { kind: 'begin' }
  | { kind: 'commit' }
  | { kind: 'rollback' }
  | { kind: 'close' };

export type SqliteOpResult = RunResult | SqlRow[] | SqlRow | RunResult[] | SqlRow[][] | undefined;

// Carries one op to the engine of the named database and back.
export type SqliteTransport = (op: SqliteOp) => Promise<SqliteOpResult>;

// The Web Lock held by the one tab whose worker owns the database files.
export const DB_OWNER_LOCK = 'app-db-owner';

// Page -> worker: an op on the named database; 'open' opens (or finds) it.
export interface WorkerRequest {
  id: number;
  fileName: string;
  op: SqliteOp | { kind: 'open' };
}

// Worker -> page: a reply to one request, or a change of the ownership state. The rows of a large
// read come first as pieces, each of one result set (`set`: its place among a batch's reads), then
// the reply that says how many sets there were.
export type WorkerReply =
  | { id: number; result: SqliteOpResult }
  | { id: number; piece: { set: number; rows: SqlRow[] } }
  | { id: number; pieced: number }
  | { id: number; error: { message: string; code?: string } }
  | { state: 'waiting-for-other-tab' | 'owner' };
