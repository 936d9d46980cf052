// A Receive of a large portfolio onto a new device (the store's Receive: grants, properties, leases)
// from the in-process stand-in, against its floor: the same backend reads, plus one bulk write of
// the rows they returned into a fresh store (one transaction, its statements sent as one batch). Rounds
// alternate between the two, each on a fresh in-memory store.
// In Chromium at 360 × 740, the same portfolio on the backend of the app as `npm start` builds it,
// received by the demo landlord on a new device (a fresh private context, or a fresh profile on
// disk), timed in the page from the tap on the dialog's Receive: to the first frame with property
// cards, and to the frame that shows "Properties Loaded" (everything stored). Its floor: the
// backend's answers during that Receive, summed, plus one bulk write of as many rows into a fresh
// store of the device (the local-store seed page, one batch). Then the search a landlord starts on
// the received catalogue: each key's time to its frame, and the result cards the first key shows.
import type { Page } from 'playwright-core';
import { startAppAgainstBackend, type RunningApp } from '../e2e/app-against-backend';
import { passTour, receiveFromBackend, signIn } from '../e2e/app-fixtures';
import { findChromium } from '../e2e/find-chromium.mjs';
import { startBackend, type RunningBackend } from '../server/start-backend';
import type { ModelType } from '../src/brick/adapters/model-adapter';
import { saveRowStatement } from '../src/brick/db/row-statements';
import { Agreement } from '../src/brick/models/agreement';
import { Contract } from '../src/brick/models/contract';
import { Payment } from '../src/brick/models/payment';
import { Property } from '../src/brick/models/property';
import type { StoredModel } from '../src/brick/models/stored-model';
import { Tenant } from '../src/brick/models/tenant';
import { PropertyType } from '../src/core/enum/property-type';
import { UserRole } from '../src/core/enum/user-role';
import { User } from '../src/core/models/user';
import { allPages, keysOf, rowsWhereIn } from '../src/brick/sync/pull-context';
import { readPulledRows } from '../src/brick/sync/pull-rows';
import { syncFixture, type SyncFixture } from '../src/test/push-sync-fixture';
import { installPaintProbe, openContext, SEARCH_KEYS, typeKeys, type Profile } from './seeded-app';

const ROUNDS = Number(process.env.RECEIVE_ROUNDS ?? 3);
const SIZE = { properties: 5000, leases: 2100, payments: 50_000 };
const AIM = 2;

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
};

// The portfolio on the backend, written in bulk through the landlord's own client: sites,
// buildings and floors; a tenant, contract and agreement per lease; payments spread over them.
export async function seedBackendPortfolio(device: SyncFixture): Promise<void> {
  const userId = device.user.id;
  const updatedAt = new Date('2026-12-21T10:00:00.000Z');
  const common = { userId, createdBy: userId, updatedAt };
  const properties: Property[] = [];
  const add = (parentId: string | undefined, propertyType: PropertyType, propertyName: string) => {
    const p = new Property({
      propertyId: crypto.randomUUID(),
      parentId,
      propertyName,
      propertyType,
      ...common,
    });
    properties.push(p);
    return p;
  };
  for (let s = 0; properties.length < SIZE.properties; s++) {
    const site = add(undefined, PropertyType.site, `Site ${s}`);
    for (let b = 0; b < 10 && properties.length < SIZE.properties; b++) {
      const building = add(site.propertyId, PropertyType.building, `Building ${s}.${b}`);
      for (let f = 0; f < 48 && properties.length < SIZE.properties; f++)
        add(building.propertyId, PropertyType.floor, `Floor ${s}.${b}.${f}`);
    }
  }
  const floors = properties.filter((p) => p.propertyType === PropertyType.floor);
  const tenants: Tenant[] = [];
  const contracts: Contract[] = [];
  const agreements: Agreement[] = [];
  const payments: Payment[] = [];
  for (let i = 0; i < SIZE.leases; i++) {
    const propertyId = floors[i % floors.length].propertyId;
    const tenant = new Tenant({
      tenantId: crypto.randomUUID(),
      tenantFirstName: `Tenant ${i}`,
      propertyId,
      ...common,
    });
    const contract = new Contract({
      contractId: crypto.randomUUID(),
      tenantId: tenant.tenantId,
      propertyId,
      contractStartDate: new Date('2024-01-01T00:00:00.000Z'),
      contractDuration: 36,
      ...common,
    });
    tenants.push(tenant);
    contracts.push(contract);
    agreements.push(
      new Agreement({
        agreementId: crypto.randomUUID(),
        contractId: contract.contractId,
        paymentCycle: 1,
        rentPrice: 5000,
        ...common,
      }),
    );
  }
  for (let i = 0; i < SIZE.payments; i++)
    payments.push(
      new Payment({
        paymentId: crypto.randomUUID(),
        agreementId: agreements[i % agreements.length].agreementId,
        actualPayedDate: new Date(Date.UTC(2024, Math.floor(i / agreements.length), 1)),
        paidAmount: 5000,
        paidForCycle: 1,
        ...common,
      }),
    );
  const rows = <T extends StoredModel>(models: T[]) =>
    models.map((m) => {
      const row = device.brick.adapterFor(m.constructor as ModelType<T>).toSupabase(m);
      for (const key of ['issues', 'owners', 'property_picture_urls']) if (key in row) row[key] ??= [];
      return row;
    });
  const tables: [string, string, Record<string, unknown>[]][] = [
    ['properties', 'property_id', rows(properties)],
    ['tenants', 'tenant_id', rows(tenants)],
    ['lease_contracts', 'contract_id', rows(contracts)],
    ['lease_agreements', 'agreement_id', rows(agreements)],
    ['lease_payments', 'payment_id', rows(payments)],
  ];
  for (const [table, key, values] of tables)
    for (let at = 0; at < values.length; at += 2000) {
      const { error } = await device.client
        .from(table)
        .upsert(values.slice(at, at + 2000), { onConflict: key, defaultToNull: false });
      if (error) throw new Error(`${table}: ${error.message}`);
    }
}

const landlord = (device: SyncFixture) => new User({ userId: device.user.id, role: UserRole.landlord });

async function receive(device: SyncFixture): Promise<number> {
  const t = performance.now();
  const report = await device.brick.receive(landlord(device));
  if (report.failure) throw new Error(`the Receive failed: ${report.failure.detail}`);
  return performance.now() - t;
}

// The floor: the same backend reads, then their rows in one transaction of one batch.
async function floor(device: SyncFixture): Promise<{ whole: number; read: number }> {
  const ownerId = device.user.id;
  const t = performance.now();
  const { client, brick } = device;
  const contracts = await rowsWhereIn(client, 'lease_contracts', 'user_id', [ownerId]);
  const agreements = await rowsWhereIn(client, 'lease_agreements', 'contract_id', keysOf(contracts, 'contract_id'));
  const read: [string, Record<string, unknown>[]][] = [
    ['properties', await allPages(client, 'properties', (query) => query.eq('user_id', ownerId))],
    ['lease_contracts', contracts],
    ['lease_agreements', agreements],
    ['lease_payments', await rowsWhereIn(client, 'lease_payments', 'agreement_id', keysOf(agreements, 'agreement_id'))],
    ['tenants', await rowsWhereIn(client, 'tenants', 'user_id', [ownerId])],
  ];
  const models: StoredModel[] = [];
  for (const [table, rows] of read)
    for (const row of (await readPulledRows(brick, table, rows)).rows) models.push(row.model);
  const answered = performance.now() - t;
  const statements = models.map((model) =>
    saveRowStatement(device.brick.adapterFor(model.constructor as ModelType<StoredModel>), model),
  );
  await device.brick.transaction((tx) => tx.batch(statements));
  const took = { whole: performance.now() - t, read: answered };
  if (models.length < SIZE.properties + 3 * SIZE.leases + SIZE.payments)
    throw new Error(`the floor read ${models.length} rows`);
  return took;
}

async function counted(device: SyncFixture): Promise<string> {
  const rows = await device.brick.transaction((tx) =>
    tx.all<{ p: number; l: number; m: number }>(
      'SELECT (SELECT count(*) FROM Property) AS p, (SELECT count(*) FROM Contract) AS l, (SELECT count(*) FROM Payment) AS m',
    ),
  );
  return `${rows[0].p}/${rows[0].l}/${rows[0].m}`;
}

async function fresh(backend: RunningBackend, seeded: SyncFixture): Promise<SyncFixture> {
  return syncFixture(backend, { user: seeded.user });
}

async function inNode(): Promise<Record<string, unknown>[]> {
  const backend = await startBackend({ dataDir: ':memory:', quiet: true });
  const seeded = await syncFixture(backend);
  try {
    await seedBackendPortfolio(seeded);
    const receives: number[] = [];
    const floors: number[] = [];
    const reads: number[] = [];
    for (let i = 0; i <= ROUNDS; i++) {
      const a = await fresh(backend, seeded);
      const b = await fresh(backend, seeded);
      try {
        const r = await receive(a);
        const stored = await counted(a);
        if (stored !== `${SIZE.properties}/${SIZE.leases}/${SIZE.payments}`)
          throw new Error(`the Receive stored ${stored} rows`);
        const f = await floor(b);
        // the first pair warms up
        if (i > 0) {
          receives.push(r);
          floors.push(f.whole);
          reads.push(f.read);
        }
      } finally {
        await a.close();
        await b.close();
      }
    }
    const [r, f, b] = [stats(receives), stats(floors), stats(reads)];
    const ms = (x: number) => Math.round(x);
    return [
      {
        case: `Receive of ${SIZE.properties} properties, ${SIZE.leases} leases, ${SIZE.payments} payments (${ROUNDS} rounds)`,
        receive_ms: `${ms(r.min)}/${ms(r.median)}/${ms(r.max)}`,
        floor_ms: `${ms(f.min)}/${ms(f.median)}/${ms(f.max)}`,
        backend_answers_ms: `${ms(b.min)}/${ms(b.median)}/${ms(b.max)}`,
        ratio: Number((r.median / f.median).toFixed(2)),
        aim: AIM,
      },
    ];
  } finally {
    await seeded.close();
    await backend.close();
  }
}

const VIEWPORT = { width: 360, height: 740 };
const LONG_TASK_AIM_MS = 100;
const KEY_AIM_MS = 50;
const everyKeyWithinAim = (values: number[]) => `< ${KEY_AIM_MS} ms: ${Math.max(...values) < KEY_AIM_MS ? 'yes' : 'NO'}`;
// The seed page's portfolio with as many rows: its payments are so many per lease.
const PAGE_COUNTS = {
  properties: SIZE.properties,
  contracts: SIZE.leases,
  payments: Math.round(SIZE.payments / SIZE.leases),
};
const PAGE_ROWS = PAGE_COUNTS.properties + PAGE_COUNTS.contracts * (3 + PAGE_COUNTS.payments);

interface WatchedReceive {
  tappedAt: number;
  cardsAt?: number;
  loadedAt?: number;
  failed: boolean;
}

declare global {
  interface Window {
    benchReceive?: WatchedReceive;
    benchLongTasks: [number, number][];
  }
}

// In every page, from its first script on: the long tasks, room for every request's timing, and,
// from the tap on the dialog's Receive on, each frame until it shows both property cards and the
// end of the Receive (or its failure). Script text, as the bench's compiler would wrap named inner
// functions in a helper the page does not have.
const receiveProbe = `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // A Receive makes more requests than the 250 timings the browser keeps by default.
  performance.setResourceTimingBufferSize(100000);
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('[role="dialog"] button') : null;
    if (!button || button.textContent.trim() !== 'Receive' || window.benchReceive) return;
    const watched = { tappedAt: event.timeStamp, failed: false };
    window.benchReceive = watched;
    const visible = (selector) => [...document.querySelectorAll(selector)].filter((e) => e.checkVisibility());
    const frame = () => {
      const now = performance.now();
      if (watched.cardsAt === undefined && visible('article[data-property-id]').length > 0) watched.cardsAt = now;
      if (watched.loadedAt === undefined && visible('[data-testid="crafted-toast"]').some((t) => t.textContent.includes('Properties Loaded')))
        watched.loadedAt = now;
      if (visible('[data-testid="sync-result"]').length > 0) watched.failed = true;
      if (!watched.failed && (watched.cardsAt === undefined || watched.loadedAt === undefined)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { capture: true });
`;

interface ReceiveRound {
  firstKey: number;
  worstKey: number;
  cardsShown: number;
  cardsInView: number;
  placesKept: number;
  cards: number;
  loaded: number;
  answersSummed: number;
  answersSpan: number;
  requests: number;
  longestTask: number;
}

async function receiveRound(app: RunningApp, profile: Profile): Promise<ReceiveRound> {
  const { context, close } = await openContext(profile, VIEWPORT);
  try {
    await context.addInitScript(receiveProbe);
    const page = await context.newPage();
    await signIn(page, app.url, app.backend.demo!.landlord);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Properties', exact: true }).click();
    await page.getByRole('heading', { name: 'Properties', exact: true }).waitFor();
    await receiveFromBackend(page);
    await page.waitForFunction(
      () => window.benchReceive && (window.benchReceive.failed || (window.benchReceive.cardsAt !== undefined && window.benchReceive.loadedAt !== undefined)),
      undefined,
      { timeout: 300_000, polling: 200 },
    );
    const watched = await page.evaluate(() => window.benchReceive!);
    if (watched.failed) throw new Error(`the Receive failed: ${await page.getByTestId('sync-result').textContent()}`);
    return { ...(await answers(page, app.backend.url, watched)), ...(await searchAfter(page)) };
  } finally {
    await close();
  }
}

// The backend's answers from the tap until the page shows both, and the longest task meanwhile.
async function answers(page: Page, backendUrl: string, watched: WatchedReceive) {
  const { tappedAt } = watched;
  const shownAt = Math.max(watched.cardsAt!, watched.loadedAt!);
  const timings = await page.evaluate(
    (url) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(url))
        .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd]),
    backendUrl,
  );
  const during = timings.filter(([start, end]) => start >= tappedAt && end <= shownAt);
  const tasks = await page.evaluate(() => window.benchLongTasks);
  const overlapping = tasks.filter(([start, duration]) => start + duration > tappedAt && start < shownAt);
  return {
    cards: watched.cardsAt! - tappedAt,
    loaded: watched.loadedAt! - tappedAt,
    answersSummed: during.reduce((sum, [start, end]) => sum + end - start, 0),
    answersSpan: during.length ? Math.max(...during.map(([, end]) => end)) - Math.min(...during.map(([start]) => start)) : 0,
    requests: during.length,
    longestTask: Math.max(0, ...overlapping.map(([, duration]) => duration)),
  };
}

// The search a landlord starts once the received cards show: each key's time to its frame, and
// the result cards the first key shows against those in the view, and the places kept hidden
// (each holding the card it last showed, for a later key to update).
async function searchAfter(page: Page) {
  // The catalogue's first-run tour comes up over the received cards, and a user passes it first;
  // the reads the Receive set off (the portfolio, its figures) end before their first key.
  await passTour(page);
  await page.waitForTimeout(5000);
  await page.evaluate(installPaintProbe, 'keydown' as const);
  await page.getByPlaceholder(/Search by property/).focus();
  const [first] = await typeKeys(page, SEARCH_KEYS.slice(0, 1));
  const cards = await page.evaluate(() => {
    const results = document.querySelector('[data-key="search-results-grouped"]')!;
    const view = results.parentElement!.getBoundingClientRect();
    const mounted = [...results.querySelectorAll('article[data-property-id]')];
    const shown = mounted.filter((card) => card.checkVisibility());
    const inView = shown.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    return { shown: shown.length, inView: inView.length, kept: mounted.length - shown.length };
  });
  const rest = await typeKeys(page, SEARCH_KEYS.slice(1));
  return {
    firstKey: first,
    worstKey: Math.max(first, ...rest),
    cardsShown: cards.shown,
    cardsInView: cards.inView,
    placesKept: cards.kept,
  };
}

// One bulk write of as many rows into a fresh store of the device, timed in the seed page.
async function bulkWrite(app: RunningApp, profile: Profile): Promise<number> {
  const { context, close } = await openContext(profile, VIEWPORT);
  try {
    const page = await context.newPage();
    await page.goto(`${app.url}/e2e/fixtures/local-store-seed.html`);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    return await page.evaluate(([owner, counts]) => window.seedPortfolio(owner, counts), [
      app.backend.demo!.landlord.id,
      PAGE_COUNTS,
    ] as const);
  } finally {
    await close();
  }
}

const spread = (values: number[]) => {
  const { min, median, max } = stats(values);
  return `${Math.round(min)} / ${Math.round(median)} / ${Math.round(max)}`;
};

async function inProfile(app: RunningApp, profile: Profile): Promise<Record<string, unknown>[]> {
  const rounds: ReceiveRound[] = [];
  const writes: number[] = [];
  // Receive and floor alternate; the first pair warms up.
  for (let i = 0; i <= ROUNDS; i++) {
    const round = await receiveRound(app, profile);
    const write = await bulkWrite(app, profile);
    if (i > 0) {
      rounds.push(round);
      writes.push(write);
    }
  }
  const of = (key: keyof ReceiveRound) => rounds.map((r) => r[key]);
  const floors = rounds.map((r, i) => r.answersSummed + writes[i]);
  const cards = stats(of('cards')).median;
  const floor = stats(floors).median;
  const row = (what: string, values: number[], aim: unknown = '-') => ({
    case: `${profile}: ${what}`,
    'min / median / max ms': spread(values),
    aim,
  });
  return [
    row('Receive tap → first frame with property cards', of('cards')),
    row('Receive tap → "Properties Loaded" (everything stored)', of('loaded')),
    row(`backend answers during the Receive, summed (${spread(of('requests'))} requests)`, of('answersSummed')),
    row('backend answers, wall span from first request to last answer', of('answersSpan')),
    row(`bulk write of ${PAGE_ROWS} rows in one batch (fresh store)`, writes),
    row('floor = answers summed + bulk write', floors),
    {
      case: `${profile}: ratio of medians, Receive → cards / floor`,
      ratio: Number((cards / floor).toFixed(2)),
      aim: AIM,
    },
    row('longest main-thread task during the Receive', of('longestTask'), `none over ${LONG_TASK_AIM_MS} ms: ${Math.max(...of('longestTask')) <= LONG_TASK_AIM_MS ? 'yes' : 'NO'}`),
    row('first search key after the Receive → its frame', of('firstKey'), everyKeyWithinAim(of('firstKey'))),
    row(`worst of the ${SEARCH_KEYS.length} search keys after the Receive`, of('worstKey'), everyKeyWithinAim(of('worstKey'))),
    {
      case: `${profile}: result cards the first key shows / of them in the view / places kept hidden`,
      'min / median / max': `${spread(of('cardsShown'))} · ${spread(of('cardsInView'))} · ${spread(of('placesKept'))}`,
      aim: `none shown beyond the view: ${rounds.every((r) => r.cardsShown === r.cardsInView) ? 'yes' : 'NO'}`,
    },
  ];
}

async function inChromium(): Promise<Record<string, unknown>[]> {
  if (!findChromium()) return [{ case: 'SKIPPED: no chromium (set CHROMIUM_PATH)' }];
  const app = await startAppAgainstBackend('bench-receive', { quiet: true });
  try {
    const device = await syncFixture(app.backend, { user: app.backend.demo!.landlord });
    try {
      await seedBackendPortfolio(device);
    } finally {
      await device.close();
    }
    // `BENCH_PROFILES=private` (or on-disk) runs one profile only.
    const profiles = (process.env.BENCH_PROFILES?.split(',') ?? ['private', 'on-disk']) as Profile[];
    const rows: Record<string, unknown>[] = [];
    for (const profile of profiles) rows.push(...(await inProfile(app, profile)));
    return rows;
  } finally {
    await app.close();
  }
}

export async function run(): Promise<Record<string, unknown>[]> {
  return [...(await inNode()), ...(await inChromium())];
}
