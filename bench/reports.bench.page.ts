// Benchmark page: the 100-contract ledger PDF from a tap to the downloaded file, as the app writes
// it (the report worker, started at the first export, then the save), and the same from a tap for
// the bare-pdfmake floor (a worker of its own, started afresh at its first export, then the same
// save). A round is a new page: its first export of each starts the worker, loads the writer and
// fetches the fonts; its second runs warm. Each tap's time runs from the click to the download's
// start; the longest main-thread task meanwhile comes from the long-task observer. The same PDF
// written on the page's thread is timed once, for comparison.
import { generateLedgerPdf } from '../src/features/reports/data/generate-ledger-pdf';
import { ledgerJobInput } from '../src/features/reports/data/report-job';
import { webReportFontSource } from '../src/features/reports/data/web-report-font-source';
import { webReportLogo } from '../src/features/reports/data/web-report-logo';
import { WorkerReportWriter } from '../src/features/reports/data/worker-report-writer';
import { AppLocale } from '../src/i18n/translations';
import { WebFileSaver } from '../src/platform/file-saver/web-file-saver';
import { reportPortfolio } from '../src/test/ledger-report-fixture';
import type { FloorRequest } from './reports-floor.worker';

export type ReportsBenchSide = 'app' | 'floor';

export interface ReportsTap {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly pages: number;
}

declare global {
  interface Window {
    // Arms the next click on the side's button; resolves with its time once its file is saved.
    armReportsTap: (side: ReportsBenchSide) => Promise<ReportsTap>;
    onPageMs: () => Promise<{ ms: number; pages: number }>;
  }
}

const CONTRACTS = 100;
const portfolio = reportPortfolio(CONTRACTS, 24);
const t = AppLocale.en.buildSync();
const saver = new WebFileSaver();

const pageCount = (bytes: Uint8Array) =>
  Number(/\/Type \/Pages\s*\/Count (\d+)/.exec(new TextDecoder('latin1').decode(bytes))?.[1]);

const longTasks: [number, number][] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
}).observe({ type: 'longtask', buffered: true });
const longestTaskBetween = (from: number, to: number) =>
  Math.max(0, ...longTasks.filter(([start, d]) => start + d > from && start < to).map(([, d]) => d));

function floorRequest(): FloorRequest {
  return {
    contracts: portfolio.contracts.map((c, i) => ({
      tenant: `${portfolio.tenants[i].tenantFirstName} ${portfolio.tenants[i].tenantLastName}`,
      rows: Array.from({ length: c.contractDuration ?? 0 }, (_, m) => [
        `${m + 1}`,
        new Date(2024, m, 1).toDateString(),
        new Date(2024, m, 3).toDateString(),
        '1,000.00 ETB',
        'Paid',
        '1,000.00 ETB',
      ]),
    })),
  };
}

// Each side's writer, made at its first tap on the page.
let writer: WorkerReportWriter | undefined;
let floorWorker: Worker | undefined;

const appPdf = () => {
  writer ??= new WorkerReportWriter();
  return writer.write({ kind: 'ledgerPdf', input: ledgerJobInput({ ...portfolio, t }), currencyCode: 'ETB', today: new Date() });
};

const floorPdf = () => {
  floorWorker ??= new Worker(new URL('./reports-floor.worker.ts', import.meta.url), { type: 'module' });
  const worker = floorWorker;
  return new Promise<Uint8Array>((resolve) => {
    worker.onmessage = (e: MessageEvent<Uint8Array>) => resolve(e.data);
    worker.postMessage(floorRequest());
  });
};

window.armReportsTap = (side) =>
  new Promise<ReportsTap>((resolve, reject) => {
    document.getElementById(side)!.addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        let pages = 0;
        (side === 'app' ? appPdf() : floorPdf())
          .then((bytes) => {
            pages = pageCount(bytes);
            return saver.saveToDocuments(`${side}-ledger.pdf`, bytes, 'application/pdf');
          })
          .then(() => {
            const ms = performance.now() - clicked;
            resolve({ ms, longestTaskMs: longestTaskBetween(clicked, clicked + ms), pages });
          }, reject);
      },
      { once: true },
    );
  });

window.onPageMs = async () => {
  const started = performance.now();
  const bytes = await generateLedgerPdf({ ...portfolio, t, currencyCode: 'ETB' }, { fonts: webReportFontSource, logo: webReportLogo });
  return { ms: performance.now() - started, pages: pageCount(bytes) };
};
document.getElementById('status')!.textContent = 'ready';
