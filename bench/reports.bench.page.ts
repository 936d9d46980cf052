// Benchmark page: the 100-contract ledger PDF written in the report worker, with the longest stretch
// the page's thread was blocked meanwhile; the same written on the page's thread (as before the
// worker); and the bare-pdfmake floor in a worker of its own, timed as the worker PDF is: from the
// page, from the message to the bytes back, while the page's thread is watched.
import { generateLedgerPdf } from '../src/features/reports/data/generate-ledger-pdf';
import { ledgerJobInput } from '../src/features/reports/data/report-job';
import { webReportFontSource } from '../src/features/reports/data/web-report-font-source';
import { webReportLogo } from '../src/features/reports/data/web-report-logo';
import { WorkerReportWriter } from '../src/features/reports/data/worker-report-writer';
import { AppLocale } from '../src/i18n/translations';
import { reportPortfolio } from '../src/test/ledger-report-fixture';
import type { FloorRequest } from './reports-floor.worker';

export interface ReportsBenchResult {
  readonly contracts: number;
  readonly workerMs: number[];
  readonly workerBlockMs: number[];
  readonly workerPages: number;
  readonly pageMs: number;
  readonly pageBlockMs: number;
  readonly floorMs: number[];
  // The floor's writing alone, timed inside its worker.
  readonly floorInnerMs: number[];
  readonly floorPages: number;
}

declare global {
  interface Window {
    runReportsBench: (contracts: number, rounds: number) => Promise<ReportsBenchResult>;
  }
}

const pageCount = (bytes: Uint8Array) =>
  Number(/\/Type \/Pages\s*\/Count (\d+)/.exec(new TextDecoder('latin1').decode(bytes))?.[1]);

// The longest gap between two turns of the page's event loop while `work` runs.
async function timedWithLongestBlock<T>(work: () => Promise<T>): Promise<{ value: T; ms: number; blockMs: number }> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  const started = performance.now();
  const value = await work();
  const ms = performance.now() - started;
  running = false;
  longest = Math.max(longest, performance.now() - last);
  channel.port1.close();
  return { value, ms, blockMs: longest };
}

function floorRequest(portfolio: ReturnType<typeof reportPortfolio>): FloorRequest {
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

window.runReportsBench = async (contracts, rounds) => {
  const portfolio = reportPortfolio(contracts, 24);
  const t = AppLocale.en.buildSync();
  const input = ledgerJobInput({ ...portfolio, t });
  const writer = new WorkerReportWriter();
  const job = () => writer.write({ kind: 'ledgerPdf', input, currencyCode: 'ETB', today: new Date() });
  const floor = new Worker(new URL('./reports-floor.worker.ts', import.meta.url), { type: 'module' });
  const request = floorRequest(portfolio);
  const bare = () =>
    new Promise<{ ms: number; bytes: Uint8Array }>((resolve) => {
      floor.onmessage = (e: MessageEvent<{ ms: number; bytes: Uint8Array }>) => resolve(e.data);
      floor.postMessage(request);
    });
  // The first of each loads its writer and fonts; neither is counted.
  const workerPages = pageCount(await job());
  const floorPages = pageCount((await bare()).bytes);
  const workerMs: number[] = [];
  const workerBlockMs: number[] = [];
  const floorMs: number[] = [];
  const floorInnerMs: number[] = [];
  const timeWorker = async () => {
    const { ms, blockMs } = await timedWithLongestBlock(job);
    workerMs.push(ms);
    workerBlockMs.push(blockMs);
  };
  const timeFloor = async () => {
    const { ms, value } = await timedWithLongestBlock(bare);
    floorMs.push(ms);
    floorInnerMs.push(value.ms);
  };
  // Taking turns, the one that goes first changing each round, so both sides meet the same load
  // of a shared machine and neither always follows the other's garbage.
  for (let r = 0; r < rounds; r++) {
    for (const time of r % 2 === 0 ? [timeWorker, timeFloor] : [timeFloor, timeWorker]) await time();
  }
  floor.terminate();

  const onPage = await timedWithLongestBlock(() =>
    generateLedgerPdf({ ...portfolio, t, currencyCode: 'ETB' }, { fonts: webReportFontSource, logo: webReportLogo }),
  );
  return { contracts, workerMs, workerBlockMs, workerPages, pageMs: onPage.ms, pageBlockMs: onPage.blockMs, floorMs, floorInnerMs, floorPages };
};
document.getElementById('status')!.textContent = 'ready';
