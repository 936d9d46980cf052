// A search keystroke in the property catalogue over a 5,000-property portfolio. In the app, with
// the benchmarks' portfolio stored (5,000 properties, 2,000 leases with 24 payments each) at
// 360 × 740, on a private context and on an on-disk profile: the time from the key event to the
// frame after the results are drawn, timed in the page. Aim: every key within 50 ms (the cards a
// result draws put a 16 ms median out of reach, so the median is printed, not judged). Beside it, as script only, the search pass and the grouping of its results over
// 20 sites, 250 buildings, 1,000 floors and 3,730 rooms.
import path from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { passTour } from '../e2e/app-fixtures';
import { findChromium } from '../e2e/find-chromium.mjs';
import { launchBrowser } from '../e2e/harness';
import {
  installPaintProbe,
  median,
  openHome,
  round1,
  SEARCH_KEYS,
  startSeededApp,
  typeKeys,
  type Profile,
} from './seeded-app';

/**
 * Measures the search twice: as bare script in an empty page, then as real key presses in the
 * seeded app, once per profile. The script part is bundled from source text, run in its own
 * browser and closed before the app runs begin. AIM_MS judges the script rows and KEY_AIM_MS the
 * app rows, in both cases by the worst time, so a single slow key turns `ok` false.
 */
const AIM_MS = 16;
const KEY_AIM_MS = 50;
const ROUNDS = 3;

/**
 * Expects the page on the home shell. Opens Properties, gets the tour out of the way and waits for
 * the first card, so that the keys meet a drawn list. Returns one flat list in typing order, the
 * rounds one after another.
 */
async function keystrokes(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'Properties' }).click();
  await page.getByRole('heading', { name: 'Properties', exact: true }).waitFor();
  await passTour(page);
  await page.getByRole('article').first().waitFor({ timeout: 60_000 });
  // The start-up loads of the portfolio, its leases and its ledger are over by then.
  await page.waitForTimeout(8000);
  // The function is sent to the page as source text, so it can use nothing from its module's
  // scope. It goes in before the first key.
  await page.evaluate(installPaintProbe, 'keydown' as const);
  const search = page.getByPlaceholder(/Search by property/);
  // typeKeys is given the page and not this field, so the focus has to be here before it starts.
  await search.focus();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) times.push(...(await typeKeys(page, SEARCH_KEYS)));
  return times;
}

async function inApp(profile: Profile): Promise<Record<string, unknown>> {
  const seeded = await startSeededApp(`bench-search-${profile}`, profile);
  try {
    const times = await keystrokes(await openHome(seeded));
    // The row keeps only the median and the worst; this line shows where in the sequence the slow
    // keys fell.
    console.log(`search keys, ${profile} profile, ms in order: ${times.map((t) => Math.round(t)).join(' ')}`);
    const worst = Math.max(...times);
    const mid = median(times);
    return {
      metric: `key → results painted, app, ${profile} profile (${times.length} keys)`,
      'median ms': round1(mid),
      'worst ms': round1(worst),
      aim: `every key < ${KEY_AIM_MS} ms`,
      ok: worst < KEY_AIM_MS,
    };
  } finally {
    await seeded.close();
  }
}

/**
 * Source text for esbuild, so the type checker sees none of it and a renamed export shows up only
 * when the bench runs. A full site holds 781 entries: itself and 12 buildings of 65 (one building,
 * 4 floors, 60 rooms). The inner loops stop at 5,000 during the seventh site, while the site loop
 * still adds the other 13, so `count` is 5,013. Order matters at the end: prepareSearch is timed
 * before any search, and `first` before the repeated runs. Five texts over ten rounds give 50
 * times, and `found` is the result count of the last text.
 */
const script = `
import { PropertySearchType } from '../src/core/enum/property-search-type';
import { Property } from '../src/features/records/domain/entities/property';
import { Contract } from '../src/features/records/domain/entities/contract';
import { Tenant } from '../src/features/records/domain/entities/tenant';
import { AdvancedFilterCriteria } from '../src/features/properties/domain/catalogue/advanced-filter-criteria';
import { prepareSearch, searchProperties } from '../src/features/properties/domain/catalogue/catalogue-search';
import { groupSearchResults } from '../src/features/properties/domain/catalogue/search-result-groups';

function portfolio() {
  const list = [];
  const add = (f) => { const p = new Property(f); list.push(p); return p; };
  for (let s = 0; s < 20; s++) {
    const site = add({ propertyId: 's' + s, propertyName: 'Site ' + s, propertyType: 'site' });
    for (let b = 0; b < 12 && list.length < 5000; b++) {
      const building = add({ propertyId: site.propertyId + 'b' + b, parentId: site.propertyId, propertyName: 'Tower ' + b, propertyType: 'building', propertyArea: 1200 + b });
      for (let f = 0; f < 4 && list.length < 5000; f++) {
        const floor = add({ propertyId: building.propertyId + 'f' + f, parentId: building.propertyId, propertyName: f === 0 ? 'Ground Floor' : f + 'th Floor', propertyType: 'floor' });
        for (let r = 1; r <= 15 && list.length < 5000; r++) {
          add({ propertyId: floor.propertyId + 'r' + r, parentId: floor.propertyId, propertyName: String(f * 100 + r), propertyType: 'room', bedroomCount: r % 4, bathroomCount: (r % 3) * 0.5, propertyArea: 20 + r * 3.5 });
        }
      }
    }
  }
  return list;
}

window.runSearchBench = () => {
  const properties = portfolio();
  const rooms = properties.filter((p) => p.propertyType === 'room');
  const tenants = rooms.slice(0, 2000).map((p, i) => new Tenant({ tenantId: 't' + i, tenantFirstName: 'Tenant' + i, tenantLastName: 'Family', propertyId: p.propertyId }));
  const contracts = tenants.map((t) => new Contract({ contractId: 'c' + t.tenantId, tenantId: t.tenantId, propertyId: t.propertyId, contractStartDate: new Date(2024, 0, 1) }));
  const ledger = { contracts, tenants };
  const keystroke = (searchText, searchType, criteria) => {
    const started = performance.now();
    const { results } = searchProperties({ properties, searchText, searchType, criteria, ledger });
    groupSearchResults(results, properties);
    return [performance.now() - started, results.length];
  };
  const runs = (texts, type, criteria = AdvancedFilterCriteria.none) => {
    const times = [];
    let found = 0;
    for (let round = 0; round < 10; round++) for (const text of texts) { const [ms, n] = keystroke(text, type, criteria); times.push(ms); found = n; }
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], worst: times[times.length - 1], found };
  };
  const loadStarted = performance.now();
  prepareSearch(properties);
  const load = performance.now() - loadStarted;
  const first = keystroke('1', PropertySearchType.all, AdvancedFilterCriteria.none)[0];
  return {
    count: properties.length,
    load,
    first,
    all: runs(['1', '10', '102', '10', '1'], PropertySearchType.all),
    name: runs(['t', 'to', 'tow', 'towe', 'tower'], PropertySearchType.propertyName),
    tenant: runs(['f', 'fa', 'fam', 'tenant1'], PropertySearchType.tenantName),
    filtered: runs(['2', '3'], PropertySearchType.bedroomCount, new AdvancedFilterCriteria({ occupancyStatus: new Set(['vacant']), bedroomRange: { start: 1, end: 10 } })),
  };
};
`;

export async function run(): Promise<Record<string, unknown>[]> {
  if (!findChromium())
    return [{ metric: 'SKIPPED: no chromium (apt-get install chromium, or set CHROMIUM_PATH)' }];
  // Relative imports in the text resolve from this folder. The bundle stays in memory, and the
  // iife format lets it run as a plain script tag.
  const bundle = await build({
    stdin: { contents: script, resolveDir: import.meta.dirname, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    absWorkingDir: path.resolve(import.meta.dirname, '..'),
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>catalogue search</title>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    // Mirrors what `runs` returns inside the script text; the compiler cannot compare the two, so
    // change them together.
    type Runs = { median: number; worst: number; found: number };
    // The result crosses from the page as serialised data, so the bench returns only numbers and
    // plain objects.
    const r = await page.evaluate(() =>
      (window as unknown as { runSearchBench: () => Record<string, number | Runs> }).runSearchBench(),
    );
    // Closed here and not only in the finally, so this browser takes no processor time or memory
    // while the app's keys are timed.
    await browser.close();
    const ms = (v: number) => Math.round(v * 100) / 100;
    // `ok` compares the unrounded worst with a strict limit: 15.996 prints as 16 and passes, while
    // exactly 16 fails.
    const row = (metric: string, v: Runs) => ({
      metric,
      'median ms': ms(v.median),
      'worst ms': ms(v.worst),
      results: v.found,
      aim: `< ${AIM_MS} ms`,
      ok: v.worst < AIM_MS,
    });
    // Array elements are evaluated in order, so the private run has ended and closed its app
    // before the on-disk one starts.
    return [
      await inApp('private'),
      await inApp('on-disk'),
      {
        metric: `on load: the counts of ${r.count as number} properties, built once`,
        'median ms': ms(r.load as number),
      },
      {
        metric: 'first keystroke after the load',
        'median ms': ms(r.first as number),
        aim: `< ${AIM_MS} ms`,
        ok: (r.first as number) < AIM_MS,
      },
      row('keystroke, search type all ("1" … "102")', r.all as Runs),
      row('keystroke, property name', r.name as Runs),
      row('keystroke, tenant name (2,000 tenants)', r.tenant as Runs),
      row('keystroke, bedrooms with vacant and range criteria', r.filtered as Runs),
    ];
  } finally {
    // Usually closed already; this covers a throw before that point, such as a script that fails
    // in the page.
    if (browser.isConnected()) await browser.close();
  }
}
