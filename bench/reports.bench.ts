// The reports over a portfolio of 100 contracts with 24 payments each, from data already loaded.
// In Chromium: the ledger PDF from the tap to the downloaded file, as the app writes and saves it
// (the report worker, started at the page's first export), beside the floor, bare pdfmake in a
// worker of its own started the same way, fetching the same fonts and writing a plain document of
// the same pages and rows, saved the same way (aim: within 1.5 times). Each round is a new page,
// whose first export of each side is counted apart from its second (warm); the sides take turns.
// With them the longest main-thread task during the app's exports (aim: none over 100 ms) and the
// same PDF written on the page's thread, once. In Node: the time of each report and per contract,
// fonts and logo read from the packages as the browser fetches them once per report.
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
import type { Page } from 'playwright-core';
import type { ReportsBenchSide, ReportsTap } from './reports.bench.page';

const CONTRACTS = 100;
const PAYMENTS = 24;
const ROUNDS = 3;
const BROWSER_ROUNDS = 5;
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

interface Side {
  first: ReportsTap[];
  warm: ReportsTap[];
}

interface ChromiumResult {
  app: Side;
  floor: Side;
  onPage: { ms: number; pages: number };
}

async function chromium(): Promise<ChromiumResult> {
  const outDir = await buildApp({}, 'reports-bench', { reports: path.join(root, 'bench/reports.bench.html') });
  try {
    const server = await serveStatic(outDir);
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, acceptDownloads: true });
      const result: ChromiumResult = { app: { first: [], warm: [] }, floor: { first: [], warm: [] }, onPage: { ms: NaN, pages: 0 } };
      const open = async () => {
        const page = await context.newPage();
        page.on('pageerror', (error) => console.error(`reports bench page: ${error.message}`));
        await page.goto(`${server.url}/bench/reports.bench.html`);
        await page.locator('#status', { hasText: 'ready' }).waitFor();
        return page;
      };
      // A tap on the side's button, timed in the page until its file is saved; the download must
      // arrive with the whole PDF.
      const tap = async (page: Page, side: ReportsBenchSide) => {
        const armed = page.evaluate((s) => window.armReportsTap(s), side);
        const arriving = page.waitForEvent('download', { timeout: 120_000 });
        await page.locator(`#${side}`).click();
        const [timed, download] = await Promise.all([armed, arriving]);
        if (!(await download.path())) throw new Error(`the ${side} PDF did not arrive`);
        return timed;
      };
      for (let r = 0; r < BROWSER_ROUNDS; r++) {
        const page = await open();
        for (const side of r % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
          result[side].first.push(await tap(page, side));
          result[side].warm.push(await tap(page, side));
        }
        if (r === BROWSER_ROUNDS - 1) result.onPage = await page.evaluate(() => window.onPageMs());
        await page.close();
      }
      return result;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${round2(sorted[0])} / ${round2(median(sorted))} / ${round2(sorted[sorted.length - 1])}`;
};

function chromiumRows(r: ChromiumResult): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const kind of ['first', 'warm'] as const) {
    const app = r.app[kind].map((x) => x.ms);
    const floor = r.floor[kind].map((x) => x.ms);
    // Each round's pair was taken on one page one right after the other: the machine's speed
    // changes from second to second, so a pair shares it where two medians need not.
    const ratios = app.map((ms, i) => ms / floor[i]);
    const label = kind === 'first' ? "the page's first export" : 'a second export, warm';
    rows.push(
      {
        report: `chromium: ledger PDF, tap → downloaded file, ${label} (min / median / max of ${BROWSER_ROUNDS})`,
        pages: r.app[kind][0].pages,
        ms: spread(app),
        floor: spread(floor),
        aim: '-',
      },
      {
        report: `chromium: ${label}, app / bare pdfmake, per round (min / median / max)`,
        pages: r.floor[kind][0].pages,
        ms: spread(ratios),
        floor: '-',
        aim: `<= ${FLOOR_AIM}: ${median(ratios) <= FLOOR_AIM ? 'yes' : 'NO'}`,
      },
    );
  }
  const tasks = [...r.app.first, ...r.app.warm].map((x) => x.longestTaskMs);
  rows.push(
    {
      report: 'chromium: longest main-thread task during the app exports (min / median / max)',
      ms: spread(tasks),
      floor: spread([...r.floor.first, ...r.floor.warm].map((x) => x.longestTaskMs)),
      aim: `none over ${BLOCK_AIM_MS} ms: ${Math.max(...tasks) <= BLOCK_AIM_MS ? 'yes' : 'NO'}`,
    },
    { report: 'chromium: the same PDF written on the page thread (once, warm)', pages: r.onPage.pages, ms: round2(r.onPage.ms), aim: '-' },
  );
  return rows;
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
