// The reports over a portfolio of 100 contracts with 24 payments each, from data already loaded.
// In Chromium: the ledger PDF as the app writes it, in the report worker, with the longest block of
// the page's thread meanwhile (aim: under 100 ms), beside the bare-pdfmake floor (a document of the
// same pages, fonts and rows in a worker already running, timed from the page as the worker PDF is;
// aim: within 1.5 times) and the same PDF written on the page's thread. In Node: the time of each report and per contract, fonts and logo
// read from the packages as the browser fetches them once per report.
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { buildApp } from '../e2e/build-app';
import { findChromium } from '../e2e/find-chromium.mjs';
import { launchBrowser } from '../e2e/harness';
import { serveStatic } from '../e2e/static-server';
import { AppLocale } from '../src/i18n/translations';
import { generateLedgerPdf } from '../src/features/reports/data/generate-ledger-pdf';
import { generateMonthlyYearlyComprehensiveExcel } from '../src/features/reports/data/generate-monthly-yearly-comprehensive-excel';
import { ReminderViewType } from '../src/core/enum/reminder-view-type';
import { reportPortfolio } from '../src/test/ledger-report-fixture';
import { nodeReportFontSource, nodeReportLogo } from '../src/test/node-report-assets';
import type { ReportsBenchResult } from './reports.bench.page';

const CONTRACTS = 100;
const PAYMENTS = 24;
const ROUNDS = 3;
const BROWSER_ROUNDS = 7;
const BLOCK_AIM_MS = 100;
const FLOOR_AIM = 1.5;
const root = path.resolve(import.meta.dirname, '..');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const round2 = (n: number) => Math.round(n * 100) / 100;

type Portfolio = ReturnType<typeof reportPortfolio>;

// One case per report: a name and the work of writing it once.
const cases: { report: string; write: (portfolio: Portfolio) => Promise<Uint8Array> }[] = [
  {
    report: 'ledger PDF',
    write: (portfolio) =>
      generateLedgerPdf(
        { ...portfolio, currencyCode: 'ETB', t: AppLocale.en.buildSync() },
        { fonts: nodeReportFontSource, logo: nodeReportLogo },
      ),
  },
  {
    // 2024 holds most of the portfolio's payments and every lease's second year.
    report: 'yearly workbook 2024',
    write: ({ properties, ...ledger }) =>
      generateMonthlyYearlyComprehensiveExcel({
        ledger,
        properties,
        view: ReminderViewType.yearly,
        periodDate: new Date(2024, 5, 1),
        t: AppLocale.en.buildSync(),
        currencyCode: 'ETB',
      }),
  },
];

async function chromium(): Promise<ReportsBenchResult> {
  const outDir = await buildApp({}, 'reports-bench', { reports: path.join(root, 'bench/reports.bench.html') });
  try {
    const server = await serveStatic(outDir);
    const browser = await launchBrowser();
    try {
      const page = await (await browser.newContext({ viewport: { width: 360, height: 740 } })).newPage();
      page.on('pageerror', (error) => console.error(`reports bench page: ${error.message}`));
      await page.goto(`${server.url}/bench/reports.bench.html`);
      await page.locator('#status', { hasText: 'ready' }).waitFor();
      return await page.evaluate(([n, rounds]) => window.runReportsBench(n, rounds), [CONTRACTS, BROWSER_ROUNDS] as const);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

function chromiumRows(r: ReportsBenchResult): Record<string, unknown>[] {
  const ms = median(r.workerMs);
  const floor = median(r.floorMs);
  const block = Math.max(...r.workerBlockMs);
  // Each round's pair, taken one right after the other: the machine's speed changes from second to
  // second, so a pair shares it where the two medians need not.
  const ratios = r.workerMs.map((w, i) => w / r.floorMs[i]);
  const ratio = median(ratios);
  return [
    { report: `chromium: ledger PDF in the report worker (median of ${BROWSER_ROUNDS})`, contracts: r.contracts, ms: round2(ms), pages: r.workerPages, aim: '-' },
    { report: `chromium: bare-pdfmake floor, worker already running (median of ${BROWSER_ROUNDS})`, contracts: r.contracts, ms: round2(floor), pages: r.floorPages, aim: '-' },
    { report: `chromium: the floor timed inside its worker (median of ${BROWSER_ROUNDS})`, contracts: r.contracts, ms: round2(median(r.floorInnerMs)), aim: '-' },
    { report: `chromium: worker PDF / floor, each round: ${ratios.map(round2).join(' ')}`, contracts: r.contracts, aim: '-' },
    { report: 'chromium: worker PDF / floor (median of the rounds)', contracts: r.contracts, ms: round2(ratio), aim: `<= ${FLOOR_AIM}: ${ratio <= FLOOR_AIM ? 'yes' : 'NO'}` },
    { report: 'chromium: fastest worker PDF / fastest floor', contracts: r.contracts, ms: round2(Math.min(...r.workerMs) / Math.min(...r.floorMs)), aim: '-' },
    { report: 'chromium: longest page block during the worker PDFs', contracts: r.contracts, ms: round2(block), aim: `< ${BLOCK_AIM_MS} ms: ${block < BLOCK_AIM_MS ? 'yes' : 'NO'}` },
    { report: 'chromium: the same PDF on the page thread (once)', contracts: r.contracts, ms: round2(r.pageMs), aim: '-' },
    { report: 'chromium: longest page block, PDF on the page thread', contracts: r.contracts, ms: round2(r.pageBlockMs), aim: '-' },
  ];
}

export async function run(): Promise<Record<string, unknown>[]> {
  const browserRows = findChromium()
    ? chromiumRows(await chromium())
    : [{ report: 'chromium: SKIPPED: no chromium (apt-get install chromium, or set CHROMIUM_PATH)' }];
  const portfolio = reportPortfolio(CONTRACTS, PAYMENTS);
  const rows: Record<string, unknown>[] = [];
  for (const { report, write } of cases) {
    // The first run loads the writer's module; it is not counted.
    let bytes = await write(portfolio);
    const times: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const started = performance.now();
      bytes = await write(portfolio);
      times.push(performance.now() - started);
    }
    const ms = median(times);
    rows.push({ report: `node: ${report}`, contracts: CONTRACTS, ms: round2(ms), 'ms per contract': round2(ms / CONTRACTS), kb: Math.round(bytes.length / 1024) });
  }
  return [...browserRows, ...rows];
}
