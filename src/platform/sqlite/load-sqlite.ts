import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | undefined;

// Loads the SQLite module once per realm. The module's warnings ("sqlite3_step() rc=…" on every
// constraint failure) repeat what the rejected promise already says, so only errors reach the console.
export function loadSqlite(): Promise<Sqlite3Static> {
  if (!loading) {
    const quiet = () => {};
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
      warn: quiet,
      log: quiet,
      debug: quiet,
      // eslint-disable-next-line no-console -- platform code has no logger; the engine's errors stay visible
      error: (...args: unknown[]) => console.error(...args),
    };
    loading = sqlite3InitModule();
  }
  return loading;
}
