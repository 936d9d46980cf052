// 1,000 queued saves through BrickRepository (each with its queue row) beside 1,000 awaited plain
// inserts of the same rows on the sqlite port (one transaction each), in Node (in memory) and in
// Chromium (opfs-sahpool) on a profile kept on disk, new and reopened, as users' are; the two sides
// take turns going first. Aim, where users save (Chromium): a save costs at most 2 plain inserts.
// Node's ratio is reported without an aim: a save writes two rows (the record and its job) against
// one, and Node's in-memory database makes that second row show in full.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { buildApp } from '../e2e/build-app';
import { findChromium } from '../e2e/find-chromium.mjs';
import { launchProfile } from '../e2e/harness';
import { serveStatic } from '../e2e/static-server';
import { NodeSqlitePort } from '../src/platform/sqlite/node-sqlite-port';
import { offlineBackendClient } from '../src/test/brick-fixture';
import { storeBenchTrial, type StoreBenchResult } from './store.bench.cases';
import type {} from './store.bench.page';

const LIMIT = 2;
const root = path.resolve(import.meta.dirname, '..');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const twoPlaces = (x: number) => Math.round(x * 100) / 100;

function row(runtime: string, r: StoreBenchResult | null, limit: number | null, note = '') {
  if (!r)
    return {
      runtime,
      rows: null,
      save_ms: null,
      plain_ms: null,
      'ratio min/median/max': null,
      aim: limit ?? '-',
      within: '-',
      note,
    };
  const ratios = r.upsertMs.map((ms, i) => ms / r.plainMs[i]).sort((a, b) => a - b);
  const ratio = median(ratios);
  return {
    runtime,
    rows: r.rows,
    save_ms: Math.round(median(r.upsertMs)),
    plain_ms: Math.round(median(r.plainMs)),
    'ratio min/median/max': `${twoPlaces(ratios[0])} / ${twoPlaces(ratio)} / ${twoPlaces(ratios[ratios.length - 1])}`,
    aim: limit === null ? '-' : `≤ ${limit}`,
    within: limit === null ? '-' : ratio <= limit ? 'yes' : 'NO',
    note,
  };
}

async function onPage(context: BrowserContext, url: string, runtime: string) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`store bench page: ${error.message}`));
  await page.goto(`${url}/bench/store.bench.html`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  return row(runtime, await page.evaluate(() => window.runStoreBench()), LIMIT, 'opfs-sahpool, 5 rounds');
}

async function onProfile(profileDir: string, url: string, runtime: string) {
  const profile = await launchProfile(profileDir, { width: 360, height: 740 });
  return onPage(profile, url, runtime).finally(() => profile.close());
}

async function chromium() {
  if (!findChromium()) {
    const skipped = 'SKIPPED: no chromium (apt-get install chromium, or set CHROMIUM_PATH)';
    return [
      row('chromium, new profile', null, LIMIT, skipped),
      row('chromium, reopened profile', null, LIMIT, skipped),
    ];
  }
  const outDir = await buildApp({}, 'store-bench', { store: path.join(root, 'bench/store.bench.html') });
  const profileDir = await mkdtemp(path.join(tmpdir(), 'tavorin-store-bench-'));
  try {
    const server = await serveStatic(outDir);
    try {
      const fresh = await onProfile(profileDir, server.url, 'chromium, new profile');
      const reopened = await onProfile(profileDir, server.url, 'chromium, reopened profile');
      return [fresh, reopened];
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
    null,
    'in memory, 5 rounds; two rows a save against one',
  );
  return [node, ...(await chromium())];
}
