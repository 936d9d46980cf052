// The reports over a portfolio of 100 contracts with 24 payments each, from data already loaded:
// the time of each report and the time per contract. Fonts and logo are read from the packages,
// as the browser fetches them once per report.
import { AppLocale } from '../src/i18n/translations';
import { generateLedgerPdf } from '../src/features/reports/data/generate-ledger-pdf';
import { generateMonthlyYearlyComprehensiveExcel } from '../src/features/reports/data/generate-monthly-yearly-comprehensive-excel';
import { ReminderViewType } from '../src/core/enum/reminder-view-type';
import { reportPortfolio } from '../src/test/ledger-report-fixture';
import { nodeReportFontSource, nodeReportLogo } from '../src/test/node-report-assets';

const CONTRACTS = 100;
const PAYMENTS = 24;
const ROUNDS = 3;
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
      }),
  },
];

export async function run(): Promise<Record<string, unknown>[]> {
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
    rows.push({ report, contracts: CONTRACTS, ms: round2(ms), 'ms per contract': round2(ms / CONTRACTS), kb: Math.round(bytes.length / 1024) });
  }
  return rows;
}
