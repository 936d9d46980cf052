// The dashboard's figures and its yearly series over a portfolio of 5,000 properties (a fifth of
// them with an issue) and 2,000 contracts with 24 payments each, from data already loaded; and in
// Chromium at 360 × 740, with as many properties (buildings of floors and rooms) and the same leases
// in the app's local store, in a private context and on an on-disk profile: on a cold load, the time
// from the home shell (the dashboard tab) shown to its figures and chart shown, while the rest of
// the start-up runs; and from a tap on the Dashboard tab to its figures. Aims: 300 ms and 100 ms.
// Beside them, the time from the navigation to the shell, which the figures drawn with it must not
// delay.
import { findChromium } from '../e2e/find-chromium.mjs';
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
import { openHome, startSeededApp, type Profile } from './seeded-app';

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
const FIGURE = '[data-testid="dashboard-card-value"]';
const COLD_AIM_MS = 300;
const TAP_AIM_MS = 100;

declare global {
  interface Window {
    tapToFigures?: number;
    shellShownAt?: number;
  }
}

// In every page: the time from the navigation to the first frame with the home shell's heading, so
// figures drawn with the shell are seen not to hold the shell back.
const watchShell = `
  const shellCheck = () => {
    const heading = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].some((h) => h.textContent.trim() === 'Dashboard');
    if (heading) window.shellShownAt = performance.now();
    else requestAnimationFrame(shellCheck);
  };
  requestAnimationFrame(shellCheck);
`;

// In the page: from the next click to the frame in which the overdue card's figure shows every
// lease. A script text, as the bench's compiler would wrap named inner functions in a helper the
// page does not have.
const watchTapToFigures = (expected: string) => `
  window.tapToFigures = undefined;
  document.addEventListener('click', (event) => {
    const clicked = event.timeStamp;
    const check = () => {
      const card = [...document.querySelectorAll('button')].find((b) => b.textContent.includes('Overdue'));
      const figure = card && card.querySelector('${FIGURE}');
      if (figure && figure.checkVisibility() && figure.textContent.includes('${expected}'))
        window.tapToFigures = performance.now() - clicked;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
`;

// On the app with the portfolio stored: a cold load, from the home shell shown to the figures, and
// a tap on the Dashboard tab from Properties, from the tap to the figures.
async function inApp(profile: Profile): Promise<Record<string, unknown>[]> {
  const seeded = await startSeededApp(`bench-dashboard-${profile}`, profile, { width: 360, height: 740 });
  try {
    await seeded.context.addInitScript(watchShell);
    const cold: number[] = [];
    const taps: number[] = [];
    const shells: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const page = await openHome(seeded);
      const shown = performance.now();
      // CSS, not roles: finding by role walks the whole page, which is large here.
      await page
        .locator('button', { hasText: 'Overdue' })
        .locator(FIGURE, { hasText: String(CONTRACTS) })
        .waitFor({ timeout: 120_000 });
      await page.locator('[data-testid="yearly-chart"] svg').first().waitFor({ timeout: 60_000 });
      cold.push(performance.now() - shown);
      shells.push(await page.evaluate(() => window.shellShownAt ?? NaN));
      await page.getByRole('button', { name: 'Properties' }).click();
      await page.getByRole('heading', { name: 'Properties', exact: true }).waitFor();
      await page.waitForTimeout(1000);
      await page.evaluate(watchTapToFigures(String(CONTRACTS)));
      await page.getByRole('button', { name: 'Dashboard' }).click();
      await page.waitForFunction(() => window.tapToFigures !== undefined, undefined, { timeout: 60_000 });
      taps.push(await page.evaluate(() => window.tapToFigures!));
      await page.close();
    }
    return [
      {
        figures: `cold load: navigation → shell shown (the 2 s splash included), ${profile} profile (median of ${ROUNDS})`,
        ms: round2(median(shells)),
        aim: 'no later than before',
      },
      {
        figures: `cold load: shell shown → figures shown, ${profile} profile (median of ${ROUNDS})`,
        ms: round2(median(cold)),
        aim: `< ${COLD_AIM_MS} ms: ${median(cold) < COLD_AIM_MS ? 'yes' : 'NO'}`,
      },
      {
        figures: `tab tap → figures shown, ${profile} profile (median of ${ROUNDS})`,
        ms: round2(median(taps)),
        aim: `< ${TAP_AIM_MS} ms: ${median(taps) < TAP_AIM_MS ? 'yes' : 'NO'}`,
      },
    ];
  } finally {
    await seeded.close();
  }
}

async function inChromium(): Promise<Record<string, unknown>[]> {
  if (!findChromium()) return [{ figures: `SKIPPED: no chromium (set CHROMIUM_PATH)`, ms: '-' }];
  return [...(await inApp('private')), ...(await inApp('on-disk'))];
}

export async function run(): Promise<Record<string, unknown>[]> {
  const { properties, ledger } = portfolio();
  const now = new Date(2025, 0, 15);
  return [
    {
      figures: 'month metrics',
      ms: timed(() => getDashboardMetrics({ properties, ledger, selectedMonth: now, now })),
    },
    { figures: 'yearly series', ms: timed(() => yearlyFinancialSeries(ledger, properties, now)), aim: '-' },
    ...(await inChromium()),
  ];
}
