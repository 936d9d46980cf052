// 1,000 queued upserts through BrickRepository (each with its queue row) beside 1,000 plain inserts
// of the same rows on the sqlite port, in Node (in memory) and in Chromium (opfs-sahpool) in a
// private context and on a profile kept on disk; the two sides take turns going first. Aim: the
// upserts cost at most 2 times the plain inserts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { buildApp } from '../e2e/build-app';
import { findChromium } from '../e2e/find-chromium.mjs';
import { launchBrowser, launchProfile } from '../e2e/harness';
import { serveStatic } from '../e2e/static-server';
import { NodeSqlitePort } from '../src/platform/sqlite/node-sqlite-port';
import { offlineBackendClient } from '../src/test/brick-fixture';
import { storeBenchTrial, type StoreBenchResult } from './store.bench.cases';
import type {} from './store.bench.page';

const LIMIT = 2;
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

async function onPage(context: BrowserContext, url: string, runtime: string) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`store bench page: ${error.message}`));
  await page.goto(`${url}/bench/store.bench.html`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  return row(runtime, await page.evaluate(() => window.runStoreBench()), 'opfs-sahpool, median of 3');
}

async function chromium() {
  if (!findChromium()) {
    const skipped = 'SKIPPED: no chromium (apt-get install chromium, or set CHROMIUM_PATH)';
    return [row('chromium, private', null, skipped), row('chromium, on disk', null, skipped)];
  }
  const outDir = await buildApp({}, 'store-bench', { store: path.join(root, 'bench/store.bench.html') });
  const profileDir = await mkdtemp(path.join(tmpdir(), 'tavorin-store-bench-'));
  try {
    const server = await serveStatic(outDir);
    try {
      const browser = await launchBrowser();
      const inPrivate = await onPage(await browser.newContext(), server.url, 'chromium, private').finally(
        () => browser.close(),
      );
      const profile = await launchProfile(profileDir, { width: 360, height: 740 });
      const onDisk = await onPage(profile, server.url, 'chromium, on disk').finally(() => profile.close());
      return [inPrivate, onDisk];
    } finally {
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
    await rm(profileDir, { recursive: true, force: true });
  }
}

export async function run() {
  const node = row(
    'node',
    await storeBenchTrial(new NodeSqlitePort(), offlineBackendClient()),
    'in memory, median of 5',
  );
  return [node, ...(await chromium())];
}
