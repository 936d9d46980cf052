// The dashboard's figures and its yearly series over a portfolio of 5,000 properties (a fifth of
// them with an issue) and 2,000 contracts with 24 payments each, from data already loaded; and in
// Chromium, with as many properties (buildings of floors and rooms) and the same leases in the app's
// local store, the time from the home shell (the dashboard tab) shown to its figures shown. The
// other tabs load and draw at the same time.
import { startAppAgainstBackend } from '../e2e/app-against-backend';
import { findChromium } from '../e2e/find-chromium.mjs';
import { launchBrowser } from '../e2e/harness';
import { PropertyType } from '../src/core/enum/property-type';
import { PropertyIssue } from '../src/core/models/property-issue';
import { getDashboardMetrics } from '../src/features/dashboard/domain/get-dashboard-metrics';
import { yearlyFinancialSeries } from '../src/features/dashboard/domain/yearly-financial-series';
import { Agreement } from '../src/features/lease/domain/entities/agreement';
import { Contract } from '../src/features/lease/domain/entities/contract';
import type { LedgerData } from '../src/features/lease/domain/entities/ledger-data';
import { Payment } from '../src/features/lease/domain/entities/payment';
import { Tenant } from '../src/features/lease/domain/entities/tenant';
import { Property } from '../src/features/properties/domain/entities/property';

const PROPERTIES = 5000;
const CONTRACTS = 2000;
const PAYMENTS = 24;
const ROUNDS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const round2 = (n: number) => Math.round(n * 100) / 100;

function portfolio(): { properties: Property[]; ledger: LedgerData } {
  const properties = Array.from(
    { length: PROPERTIES },
    (_, i) =>
      new Property({
        propertyId: `p${i}`,
        propertyName: `P${i}`,
        propertyType: 'room',
        issues:
          i % 5 === 0
            ? [new PropertyIssue({ text: 'x', price: 10, createdAt: new Date(2024, i % 12, 3) })]
            : [],
      }),
  );
  const ledger: LedgerData = { contracts: [], agreements: [], payments: [], tenants: [] };
  for (let i = 0; i < CONTRACTS; i++) {
    const start = new Date(2023, i % 12, 1 + (i % 28));
    ledger.contracts.push(
      new Contract({
        contractId: `c${i}`,
        tenantId: `t${i}`,
        propertyId: `p${i}`,
        propertyType: PropertyType.room,
        contractStartDate: start,
        contractDuration: 36,
      }),
    );
    ledger.agreements.push(
      new Agreement({ agreementId: `a${i}`, contractId: `c${i}`, paymentCycle: 1, rentPrice: 1000 }),
    );
    ledger.tenants.push(new Tenant({ tenantId: `t${i}`, tenantFirstName: `T${i}`, propertyId: `p${i}` }));
    for (let m = 0; m < PAYMENTS; m++)
      ledger.payments.push(
        new Payment({
          agreementId: `a${i}`,
          actualPayedDate: new Date(start.getFullYear(), start.getMonth() + m, start.getDate()),
          paidAmount: 1000,
          paidForCycle: 1,
        }),
      );
  }
  return { properties, ledger };
}

function timed(work: () => void): number {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return round2(median(times));
}

// Every lease ran out of payments in 2025, so all of them are overdue from then on.
async function tabToFigures(): Promise<Record<string, unknown>> {
  const figures = 'tab shown → figures shown, Chromium (median of 5)';
  if (!findChromium()) return { figures: `SKIPPED: no chromium (set CHROMIUM_PATH)`, ms: '-' };
  const app = await startAppAgainstBackend('bench-dashboard-dist');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const { email, password, id } = app.backend.demo!.landlord;
    let page = await context.newPage();
    await page.goto(`${app.url}/login`);
    await page.getByPlaceholder('Enter Email').fill(email);
    await page.getByPlaceholder('Enter Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 30_000 });
    // The store admits one tab at a time.
    await page.close();
    const seed = await context.newPage();
    await seed.goto(`${app.url}/e2e/fixtures/local-store-seed.html`);
    await seed.locator('#status', { hasText: 'ready' }).waitFor();
    await seed.evaluate(
      ([owner, counts]) => window.seedPortfolio(owner, counts),
      [id, { properties: PROPERTIES, contracts: CONTRACTS, payments: PAYMENTS }] as const,
    );
    await seed.close();
    page = await context.newPage();
    // CSS, not roles: finding by role walks the whole page, which is large here.
    const overdue = page.locator('[aria-label="Overdue"] [data-testid="dashboard-card-value"]', {
      hasText: String(CONTRACTS),
    });
    const times: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      await page.goto(app.url);
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 60_000 });
      const shown = performance.now();
      await overdue.waitFor({ timeout: 120_000 });
      await page.locator('[data-testid="yearly-chart"] svg').first().waitFor({ timeout: 60_000 });
      times.push(performance.now() - shown);
    }
    return { figures, ms: round2(median(times)) };
  } finally {
    await browser.close();
    await app.close();
  }
}

export async function run(): Promise<Record<string, unknown>[]> {
  const { properties, ledger } = portfolio();
  const now = new Date(2025, 0, 15);
  return [
    {
      figures: 'month metrics',
      ms: timed(() => getDashboardMetrics({ properties, ledger, selectedMonth: now, now })),
    },
    { figures: 'yearly series', ms: timed(() => yearlyFinancialSeries(ledger, properties, now)) },
    await tabToFigures(),
  ];
}
