// Owns the database files of this origin: SQLite on the "opfs-sahpool" VFS, which needs no
// cross-origin isolation. Its access handles are exclusive, so only the holder of one Web Lock opens
// the pool; a second tab waits here and opens by itself once the first one is gone.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from './load-sqlite';
import { SqliteEngine } from './sqlite-engine';
import { SqliteError } from './sqlite-error';
import type { SqlRow } from './sqlite-port';
import { DB_OWNER_LOCK, type SqliteOpResult, type WorkerReply, type WorkerRequest } from './sqlite-protocol';

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

const post = (reply: WorkerReply) => self.postMessage(reply);
const engines = new Map<string, SqliteEngine>();

function holdOwnerLock(): Promise<void> {
  const forever = () => new Promise<never>(() => {});
  return new Promise((held) => {
    void navigator.locks.request(DB_OWNER_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) {
        held();
        return forever();
      }
      post({ state: 'waiting-for-other-tab' });
      void navigator.locks.request(DB_OWNER_LOCK, () => {
        post({ state: 'owner' });
        held();
        return forever();
      });
      return undefined;
    });
  });
}

async function openPool(): Promise<{ sqlite3: Sqlite3Static; pool: Pool }> {
  await holdOwnerLock();
  const sqlite3 = await loadSqlite();
  // Each database takes its file and a journal; room for a few databases and temporary files.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', initialCapacity: 10 });
  return { sqlite3, pool };
}

const ready = openPool();

// Rows per message: the page reads each message in one task, so a large read comes in pieces.
const PIECE_ROWS = 2000;

// The result sets of a read: in one reply when small, else in pieces and then the count of sets.
function postRows(id: number, result: SqliteOpResult, sets: SqlRow[][]): void {
  if (sets.reduce((n, set) => n + set.length, 0) <= PIECE_ROWS) return post({ id, result });
  sets.forEach((rows, set) => {
    for (let at = 0; at < rows.length; at += PIECE_ROWS)
      post({ id, piece: { set, rows: rows.slice(at, at + PIECE_ROWS) } });
  });
  post({ id, pieced: sets.length });
}

async function handle({ id, fileName, op }: WorkerRequest): Promise<void> {
  try {
    const { sqlite3, pool } = await ready;
    const engine = engines.get(fileName);
    if (op.kind === 'open') {
      if (!engine) engines.set(fileName, new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`)));
      post({ id, result: undefined });
      return;
    }
    if (!engine) throw new SqliteError(`The database ${fileName} is not open`);
    const result = engine.dispatch(op);
    if (op.kind === 'close') engines.delete(fileName);
    if (op.kind === 'all') postRows(id, result, [result as SqlRow[]]);
    else if (op.kind === 'reads') postRows(id, result, result as SqlRow[][]);
    else post({ id, result });
  } catch (error) {
    const code = error instanceof SqliteError ? error.code : undefined;
    post({ id, error: { message: error instanceof Error ? error.message : String(error), code } });
  }
}

// One request at a time, in the order sent.
let queue = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  queue = queue.then(() => handle(event.data));
};
