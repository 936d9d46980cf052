// 1,000 queued upserts through BrickRepository (each with its queue row) beside 1,000 plain inserts
// of the same rows on the sqlite port, in Node (in memory) and in Chromium (opfs-sahpool). Aim: the
// upserts cost at most 3 times the plain inserts.
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { buildApp } from '../e2e/build-app';
import { findChromium } from '../e2e/find-chromium.mjs';
import { launchBrowser } from '../e2e/harness';
import { serveStatic } from '../e2e/static-server';
import { NodeSqlitePort } from '../src/platform/sqlite/node-sqlite-port';
import { offlineBackendClient } from '../src/test/brick-fixture';
import { storeBenchTrial, type StoreBenchResult } from './store.bench.cases';
import type {} from './store.bench.page';

const LIMIT = 3;
const root = path.resolve(import.meta.dirname, '..');

function row(runtime: string, r: StoreBenchResult | null, note = '') {
  if (!r)
    return {
      runtime,
      rows: null,
      upsert_ms: null,
      plain_ms: null,
      ratio: null,
      limit: LIMIT,
      within: '-',
      note,
    };
  const ratio = r.upsertMs / r.plainMs;
  return {
    runtime,
    rows: r.rows,
    upsert_ms: Math.round(r.upsertMs),
    plain_ms: Math.round(r.plainMs),
    ratio: Math.round(ratio * 100) / 100,
    limit: LIMIT,
    within: ratio <= LIMIT ? 'yes' : 'NO',
    note,
  };
}

async function chromium() {
  if (!findChromium())
    return row('chromium', null, 'SKIPPED: no chromium (apt-get install chromium, or set CHROMIUM_PATH)');
  const outDir = await buildApp({}, 'store-bench', { store: path.join(root, 'bench/store.bench.html') });
  try {
    const server = await serveStatic(outDir);
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      page.on('pageerror', (error) => console.error(`store bench page: ${error.message}`));
      await page.goto(`${server.url}/bench/store.bench.html`);
      await page.locator('#status', { hasText: 'ready' }).waitFor();
      return row('chromium', await page.evaluate(() => window.runStoreBench()), 'opfs-sahpool, one run');
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

export async function run() {
  const node = row(
    'node',
    await storeBenchTrial(new NodeSqlitePort(), offlineBackendClient()),
    'in memory, median of 5',
  );
  return [node, await chromium()];
}
