// Benchmark page: runs the store trial on the browser's SQLite (worker, opfs-sahpool).
import { createClient } from '@supabase/supabase-js';
import { WebSqlitePort } from '../src/platform/sqlite/web-sqlite-port';
import { storeBenchTrial, type StoreBenchResult } from './store.bench.cases';

/**
 * Declared globally so that store.bench.ts, which imports this module for its types alone, can
 * call the function through page.evaluate.
 */
declare global {
  interface Window {
    runStoreBench: (n?: number) => Promise<StoreBenchResult>;
  }
}

window.runStoreBench = (n = 1000) =>
  storeBenchTrial(
    new WebSqlitePort(),
    createClient('http://127.0.0.1:9', 'bench-key', {
      auth: { persistSession: false, autoRefreshToken: false },
    }),
    n,
    5,
  );
// Set last, because store.bench.ts waits for this text before it calls runStoreBench.
document.getElementById('status')!.textContent = 'ready';
