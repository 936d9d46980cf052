import type { RunResult, SqlParams, SqlRow, SqlStatement } from './sqlite-port';

// One request to the engine. The browser sends these to the worker, Node hands them over directly;
// both ends run them through the same `SqliteEngine.dispatch`.
export type SqliteOp =
  | { kind: 'run'; sql: string; params?: SqlParams }
  | { kind: 'all'; sql: string; params?: SqlParams }
  | { kind: 'get'; sql: string; params?: SqlParams }
  | { kind: 'exec'; sql: string }
  | { kind: 'batch'; statements: SqlStatement[] }
  | { kind: 'begin' }
  | { kind: 'commit' }
  | { kind: 'rollback' }
  | { kind: 'close' };

export type SqliteOpResult = RunResult | SqlRow[] | SqlRow | RunResult[] | undefined;

// Carries one op to the engine of the named database and back.
export type SqliteTransport = (op: SqliteOp) => Promise<SqliteOpResult>;
