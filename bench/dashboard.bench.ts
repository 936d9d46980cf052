// The dashboard's figures and its yearly series over a portfolio of 5,000 properties (a fifth of
// them with an issue) and 2,000 contracts with 24 payments each, from data already loaded; and in
// Chromium at 360 × 740, with as many properties (buildings of floors and rooms) and the same leases
// in the app's local store, in a private context and on an on-disk profile, timed in the page where
// the user is:
// - a cold load: from the home shell's first frame to the frame in which every figure of the
//   dashboard shows what it finally shows, and the longest main-thread task in the 5 s after the
//   shell (aim: none over 100 ms);
// - a tap on the Dashboard tab and on the Reminders tab (from Properties): from the tap to the frame
//   in which every figure or card on screen shows what it finally shows (aim 100 ms), with the
//   longest main-thread task meanwhile (aim: none over 100 ms). Each round alternates with its
//   floor: a tap on the tab already shown, which draws nothing new, from the tap to its next frame.
// - a payment recorded from the first overdue reminder card: from the tap to the frame in which
//   every card on screen shows what it finally shows, with the longest main-thread task meanwhile
//   (aim: none over 100 ms), as the write re-runs the portfolio's queries.
// Rows give min/median/max over the rounds.
import { findChromium } from '../e2e/find-chromium.mjs';
import { PropertyType } from '../src/core/enum/property-type';
import { PropertyIssue } from '../src/core/models/property-issue';
import { getDashboardMetrics } from '../src/features/dashboard/domain/get-dashboard-metrics';
import { yearlyFinancialSeries } from '../src/features/dashboard/domain/yearly-financial-series';
import { Agreement } from '../src/features/records/domain/entities/agreement';
import { Contract } from '../src/features/records/domain/entities/contract';
import type { LedgerData } from '../src/features/records/domain/entities/ledger-data';
import { Payment } from '../src/features/records/domain/entities/payment';
import { Tenant } from '../src/features/records/domain/entities/tenant';
import { Property } from '../src/features/records/domain/entities/property';
import type { Page } from 'playwright-core';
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
const AIM_MS = 100;
const LONG_TASK_AIM_MS = 100;
// How long nothing on screen may change before what it shows counts as final.
const QUIET_MS = 1500;
const COLD_WATCH_MS = 5000;

interface Watched {
  // Each frame whose figures differ from the last one's: ms after the start, and what it showed.
  frames: [number, string][];
  // Main-thread tasks over 50 ms: start and duration, on the page's clock.
  longTasks: [number, number][];
  startedAt: number;
  done: boolean;
}

declare global {
  interface Window {
    benchLongTasks: [number, number][];
    benchWatches?: Record<string, Watched>;
    benchFloor?: number;
    shellShownAt?: number;
  }
}

// What a screen shows, as one text: every visible figure of the dashboard (cards, yearly totals,
// units, whether the chart is drawn), every visible card and total of the reminders, or the text of
// every visible reminder card.
const shownText = {
  dashboard: `() => [...document.querySelectorAll('${FIGURE}, [data-testid^="yearly-total-"], [data-testid="pie-units"]')]
      .filter((e) => e.checkVisibility()).map((e) => e.textContent).join('|')
      + '|chart ' + Boolean(document.querySelector('[data-testid="yearly-chart"] svg'))`,
  reminders: `() => [...document.querySelectorAll('[role="article"], [data-testid="summary-total"], [data-testid="reminder-status"]')]
      .filter((e) => e.checkVisibility()).map((e) => e.getAttribute('aria-label') || e.textContent).join('|')`,
  // Each card's whole text: a payment changes what a card says, not whose it is.
  reminderCards: `() => [...document.querySelectorAll('[role="article"]')].filter((e) => e.checkVisibility()).map((e) => e.textContent).join('|')`,
};
type Screen = keyof typeof shownText;

// In the page: each frame's figures from `start` (the next click, or the shell's first frame) until
// nothing has changed for a while (and, `untilChanged`, something differs from the first frame), kept
// under `name`.
const watchScreen = (name: string, screen: Screen, start: 'click' | 'shell', untilChanged = false) => `(() => {
  window.benchWatches = window.benchWatches || {};
  delete window.benchWatches['${name}'];
  const shown = ${shownText[screen]};
  const watch = (startedAt) => {
    const frames = [];
    let last;
    let changed = performance.now();
    const watched = { frames, longTasks: window.benchLongTasks, startedAt, done: false };
    window.benchWatches['${name}'] = watched;
    const frame = () => {
      const now = performance.now();
      const text = shown();
      if (text !== last) { frames.push([now - startedAt, text]); last = text; changed = now; }
      const unchanged = ${untilChanged} && text === frames[0][1];
      if (unchanged || now - changed < ${QUIET_MS} || now - startedAt < ${start === 'shell' ? COLD_WATCH_MS : 0}) requestAnimationFrame(frame);
      else watched.done = true;
    };
    frame();
  };
  ${
    start === 'click'
      ? `document.addEventListener('click', (event) => watch(event.timeStamp), { capture: true, once: true });`
      : `const waitShell = () => (window.shellShownAt !== undefined ? watch(window.shellShownAt) : requestAnimationFrame(waitShell));
  requestAnimationFrame(waitShell);`
  }
})();
`;

// In every page, from its first script on: the long tasks, and the first frame with the home
// shell's heading. Script texts, as the bench's compiler would wrap named inner functions in a
// helper the page does not have.
const pageProbes = `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const shellCheck = () => {
    const heading = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].some((h) => h.textContent.trim() === 'Dashboard');
    if (heading) window.shellShownAt = performance.now();
    else requestAnimationFrame(shellCheck);
  };
  requestAnimationFrame(shellCheck);
  ${watchScreen('cold', 'dashboard', 'shell')}
`;

// In the page: from the next click to the end of its next frame (the browser's and React's least).
const watchFloor = `
  window.benchFloor = undefined;
  document.addEventListener('click', (event) => {
    const clicked = event.timeStamp;
    requestAnimationFrame(() => {
      scheduler.postTask(() => (window.benchFloor = performance.now() - clicked), { priority: 'user-blocking' });
    });
  }, { capture: true, once: true });
`;

// The first frame that showed what the screen finally shows, and the longest task from the start
// to then (or, with `window`, over that many ms from the start).
function settled(watched: Watched, windowMs?: number): { ms: number; longestTask: number; shown: string } {
  const [, shown] = watched.frames[watched.frames.length - 1];
  const ms = watched.frames.find(([, text]) => text === shown)![0];
  const until = watched.startedAt + (windowMs ?? ms);
  const overlapping = watched.longTasks.filter(([start, duration]) => start + duration > watched.startedAt && start < until);
  return { ms, longestTask: Math.max(0, ...overlapping.map(([, duration]) => duration)), shown };
}

async function watched(page: Page, name: string): Promise<Watched> {
  await page.waitForFunction((n) => window.benchWatches?.[n]?.done, name, { timeout: 120_000, polling: 200 });
  return page.evaluate((n) => window.benchWatches![n], name);
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${round2(sorted[0])} / ${round2(median(sorted))} / ${round2(sorted[sorted.length - 1])}`;
};
const within = (values: number[], aim: number) => `< ${aim} ms: ${median(values) < aim ? 'yes' : 'NO'}`;
const noneOver = (values: number[], aim: number) => `none over ${aim} ms: ${Math.max(...values) <= aim ? 'yes' : 'NO'}`;

const tabButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// One tap on a tab from Properties, to its figures, and its floor: a tap on the tab again.
async function tapRound(page: Page, tab: 'Dashboard' | 'Reminders', floorFirst: boolean) {
  const screen: Screen = tab === 'Dashboard' ? 'dashboard' : 'reminders';
  const tap = async () => {
    await tabButton(page, 'Properties').click();
    await page.getByRole('heading', { name: 'Properties', exact: true }).waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(watchScreen('tap', screen, 'click'));
    await tabButton(page, tab).click();
    return settled(await watched(page, 'tap'));
  };
  const floor = async () => {
    await page.evaluate(watchFloor);
    await tabButton(page, tab).click();
    await page.waitForFunction(() => window.benchFloor !== undefined, undefined, { timeout: 30_000 });
    return page.evaluate(() => window.benchFloor!);
  };
  if (!floorFirst) {
    const result = await tap();
    return { ...result, floor: await floor() };
  }
  // The floor's tab must be the one shown.
  await tabButton(page, tab).click();
  await page.waitForTimeout(1000);
  const floorMs = await floor();
  return { ...(await tap()), floor: floorMs };
}

// One payment recorded on the Reminders tab from the first overdue card, to its cards. Each lease
// has its payments up to its last due one, so the tap records the one due at once.
async function paymentRound(page: Page) {
  await tabButton(page, 'Reminders').click();
  await page.getByRole('tab', { name: 'Overdue' }).click();
  const card = page.getByRole('article').first();
  const before = await card.innerText();
  await page.evaluate(watchScreen('write', 'reminderCards', 'click', true));
  await card.getByRole('button', { name: /Record Payment/ }).click();
  const result = settled(await watched(page, 'write'));
  if ((await card.innerText()) === before) throw new Error('the recorded payment changed no reminder card');
  return result;
}

// On the app with the portfolio stored: cold loads, and taps on the Dashboard and Reminders tabs.
async function inApp(profile: Profile): Promise<Record<string, unknown>[]> {
  const seeded = await startSeededApp(`bench-dashboard-${profile}`, profile, { width: 360, height: 740 });
  try {
    await seeded.context.addInitScript(pageProbes);
    const shells: number[] = [];
    const cold: number[] = [];
    const coldTasks: number[] = [];
    const taps = { Dashboard: [] as number[], Reminders: [] as number[] };
    const tapTasks = { Dashboard: [] as number[], Reminders: [] as number[] };
    const floors = { Dashboard: [] as number[], Reminders: [] as number[] };
    const overdueShown: boolean[] = [];
    const writes: number[] = [];
    const writeTasks: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const page = await openHome(seeded);
      const load = settled(await watched(page, 'cold'), COLD_WATCH_MS);
      shells.push(await page.evaluate(() => window.shellShownAt!));
      cold.push(load.ms);
      coldTasks.push(load.longestTask);
      overdueShown.push(load.shown.split('|').includes(String(CONTRACTS)));
      for (const tab of ['Dashboard', 'Reminders'] as const) {
        const round = await tapRound(page, tab, r % 2 === 1);
        taps[tab].push(round.ms);
        tapTasks[tab].push(round.longestTask);
        floors[tab].push(round.floor);
      }
      const write = await paymentRound(page);
      writes.push(write.ms);
      writeTasks.push(write.longestTask);
      await page.close();
    }
    const rows: Record<string, unknown>[] = [
      {
        figures: `${profile}: cold load, navigation → shell shown (the 2 s splash included)`,
        'min / median / max ms': spread(shells),
        floor: '-',
        aim: 'no later than before',
      },
      {
        figures: `${profile}: cold load, shell shown → every figure final (the overdue count ${overdueShown.every(Boolean) ? 'right' : 'WRONG'})`,
        'min / median / max ms': spread(cold),
        floor: '-',
        aim: '-',
      },
      {
        figures: `${profile}: cold load, longest main-thread task in the ${COLD_WATCH_MS / 1000} s after the shell`,
        'min / median / max ms': spread(coldTasks),
        floor: '-',
        aim: noneOver(coldTasks, LONG_TASK_AIM_MS),
      },
    ];
    for (const tab of ['Dashboard', 'Reminders'] as const) {
      rows.push(
        {
          figures: `${profile}: ${tab} tab tap → every ${tab === 'Dashboard' ? 'figure' : 'card'} on screen final`,
          'min / median / max ms': spread(taps[tab]),
          floor: spread(floors[tab]),
          aim: within(taps[tab], AIM_MS),
        },
        {
          figures: `${profile}: ${tab} tab tap, longest main-thread task until then`,
          'min / median / max ms': spread(tapTasks[tab]),
          floor: '-',
          aim: noneOver(tapTasks[tab], LONG_TASK_AIM_MS),
        },
      );
    }
    rows.push(
      {
        figures: `${profile}: payment recorded from a reminder → every card on screen final`,
        'min / median / max ms': spread(writes),
        floor: '-',
        aim: '-',
      },
      {
        figures: `${profile}: payment recorded from a reminder, longest main-thread task until then`,
        'min / median / max ms': spread(writeTasks),
        floor: '-',
        aim: noneOver(writeTasks, LONG_TASK_AIM_MS),
      },
    );
    return rows;
  } finally {
    await seeded.close();
  }
}

async function inChromium(): Promise<Record<string, unknown>[]> {
  if (!findChromium()) return [{ figures: `SKIPPED: no chromium (set CHROMIUM_PATH)` }];
  // `BENCH_PROFILES=private` (or on-disk) runs one profile only.
  const profiles = (process.env.BENCH_PROFILES?.split(',') ?? ['private', 'on-disk']) as Profile[];
  const rows: Record<string, unknown>[] = [];
  for (const profile of profiles) rows.push(...(await inApp(profile)));
  return rows;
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
