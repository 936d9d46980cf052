// SQLite through our port against the raw sqlite-wasm API: Node (in memory) and Chromium
// (opfs-sahpool, raw timed inside the same worker). Our layer should cost at most 1.5 times the raw
// API for the batch and the select; the awaited-calls case shows the price of one round trip per row.
import { rm } from 'node:fs/promises';
import { buildApp } from '../e2e/build-app';
import { findChromium } from '../e2e/find-chromium.mjs';
import { launchBrowser } from '../e2e/harness';
import { serveStatic } from '../e2e/static-server';
import {
  BENCH_CASES,
  compare,
  oursTrial,
  rawTrial,
  timeOnce,
  type BenchCase,
} from '../e2e/fixtures/sqlite-bench-cases';
import { loadSqlite } from '../src/platform/sqlite/load-sqlite';
import { NodeSqlitePort } from '../src/platform/sqlite/node-sqlite-port';
import type {} from '../e2e/fixtures/sqlite-bench';

/**
 * One line of the printed table. The figures are null only in the row that stands for a skipped
 * Chromium run, where `case` holds the reason instead of a case name.
 */
export interface SqliteBenchRow {
  runtime: 'node' | 'chromium';
  case: BenchCase | string;
  ours_ms: number | null;
  raw_ms: number | null;
  ratio: number | null;
  limit: number | null;
  within: 'yes' | 'NO' | '-';
}

/**
 * Cases held to the 1.5 limit; a case left out still gets its ratio but is shown with "-" and no
 * verdict.
 */
const LIMITED: BenchCase[] = ['batch-1000', 'select-10000'];
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * The verdict uses the unrounded ratio, so 15.04 ms against 10 ms gives 1.504, which prints as 1.5
 * and still says NO.
 */
function row(
  runtime: SqliteBenchRow['runtime'],
  benchCase: BenchCase,
  oursMs: number,
  rawMs: number,
): SqliteBenchRow {
  const ratio = oursMs / rawMs;
  const limit = LIMITED.includes(benchCase) ? 1.5 : null;
  return {
    runtime,
    case: benchCase,
    ours_ms: round(oursMs, 1),
    raw_ms: round(rawMs, 1),
    ratio: round(ratio, 2),
    limit,
    within: limit === null ? '-' : ratio <= limit ? 'yes' : 'NO',
  };
}

/**
 * Both databases stay open across the cases, so whatever one case leaves in them is there for the
 * next.
 */
async function nodeRows(): Promise<SqliteBenchRow[]> {
  const sqlite3 = await loadSqlite();
  const ours = await new NodeSqlitePort().open('bench.sqlite');
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  const result: SqliteBenchRow[] = [];
  for (const benchCase of BENCH_CASES) {
    const [oursRun, rawRun] = [oursTrial(ours, benchCase), rawTrial(raw, benchCase)];
    // Passed as functions, so that `compare` decides when each side runs.
    const { oursMs, rawMs } = await compare(
      () => timeOnce(oursRun),
      () => timeOnce(rawRun),
    );
    result.push(row('node', benchCase, oursMs, rawMs));
  }
  raw.close();
  await ours.close();
  return result;
}

async function chromiumRows(): Promise<SqliteBenchRow[]> {
  if (!findChromium()) {
    const skipped = 'SKIPPED: no chromium (apt-get install chromium, or set CHROMIUM_PATH)';
    // A single placeholder row lets the run finish with the Node figures where no browser is
    // installed.
    return [
      {
        runtime: 'chromium',
        case: skipped,
        ours_ms: null,
        raw_ms: null,
        ratio: null,
        limit: null,
        within: '-',
      },
    ];
  }
  // The process id keeps runs going on at once from sharing a folder, which each deletes at its
  // end.
  const dist = await buildApp({}, `bench-dist-${process.pid}`);
  const server = await serveStatic(dist);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/e2e/fixtures/sqlite-bench.html`);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    // The timing happens inside the page; only the raw milliseconds come back, and `row` judges
    // them as it does Node's.
    const results = await page.evaluate(() => window.runSqliteBench());
    return results.map((r) => row('chromium', r.benchCase, r.oursMs, r.rawMs));
  } finally {
    await browser.close();
    await server.close();
    await rm(dist, { recursive: true, force: true });
  }
}

export async function run(): Promise<SqliteBenchRow[]> {
  // Chromium starts only after the Node cases are done, so the two do not compete for the
  // processor.
  return [...(await nodeRows()), ...(await chromiumRows())];
}
