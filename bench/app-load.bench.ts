// Start-up of the build `npm start` serves, in Chromium: navigation to an interactive sign-in page,
// and to the home shell with a stored session (both include the splash's fixed 2 s), plus the gzip
// size of the entry chunk and of what index.html preloads with it. The sign-in page's scripts are
// those whose requests start before the first frame that shows its "Sign in" button: what a user
// waits for before the page can be used (aim: at most 250 KiB gzip; the SQLite wasm and the fonts
// are not scripts). What is fetched after that frame (the store, the features, the home shell's
// code) is reported apart, as fetched by the time the page is at rest after its entrance and by the
// time the store has opened. Sign-in → home: from the tap on "Sign in" to the dashboard's heading,
// tapped as soon as the page is interactive, and tapped once the local store has opened behind it
// (as a user typing their address would): no slower than before the store moved behind the page
// (about 0.3 s where that was measured; `SIGN_IN_BEFORE_MS` gives the figure of the commit before the
// move on the machine the bench runs on). Rows give min/median/max over the rounds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import { startAppAgainstBackend } from '../e2e/app-against-backend';
import { findChromium } from '../e2e/find-chromium.mjs';
import { launchBrowser } from '../e2e/harness';

const RUNS = 5;
const FIRST_DOWNLOAD_AIM_KIB = 250;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => Math.round(bytes / 102.4) / 10;
const gzipKb = (dist: string, file: string) => kib(gzipSync(readFileSync(path.join(dist, file))).length);

// The entry module and the modules it preloads, as index.html names them.
function chunkSizes(dist: string): { entry: number; preloaded: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('index.html names no entry module');
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
  return { entry: gzipKb(dist, entry), preloaded: preloads.reduce((sum, f) => sum + gzipKb(dist, f), 0) };
}

interface FreshStart {
  splash: number;
  login: number;
  // Scripts, gzip KiB: requested before the sign-in page's first frame, by the time it is at rest
  // and by the time the store has opened (both without the first).
  scriptsBeforeDrawn: number;
  scriptsBehindAtRest: number;
  scriptsBehindStoreOpen: number;
  // From the tap on "Sign in" to the home shell's heading.
  signIn: number;
}

const SIGN_IN_BEFORE_MS = Number(process.env.SIGN_IN_BEFORE_MS ?? 300);

// Keeps in `signInDrawnAt` the wall-clock time of the first frame in which the "Sign in" button is in
// the page, taken in the frame's callback, before anything queued from that frame runs. A string:
// the runner's transform would add helpers to a function that the page does not have.
const WATCH_SIGN_IN_DRAWN = `(() => {
  const shown = () => [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Sign in');
  if (shown()) throw new Error('the sign-in page was drawn before the watch began');
  const watch = () => requestAnimationFrame(() => {
    if (shown()) window.signInDrawnAt = performance.timeOrigin + performance.now();
    else watch();
  });
  watch();
})()`;
const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0]} / ${median(sorted)} / ${sorted[sorted.length - 1]}`;
};

// A fresh device: navigation to the splash and on to an interactive sign-in page, then a sign-in,
// tapped at once or once the store has opened.
async function freshStart(
  browser: Browser,
  url: string,
  dist: string,
  user: { email: string; password: string },
  waitForStore: boolean,
): Promise<FreshStart> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    const scripts: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request);
    });
    // gzip KiB of the scripts requested in [from, to) of wall-clock time, each file once.
    const scriptKib = async (from: number, to: number) => {
      const files = new Set<string>();
      for (const request of [...scripts]) {
        const response = await request.response();
        await response?.finished();
        const start = request.timing().startTime;
        if (start >= from && start < to) files.add(new URL(request.url()).pathname.slice(1));
      }
      return Math.round([...files].reduce((sum, file) => sum + gzipKb(dist, file), 0) * 10) / 10;
    };
    const started = Date.now();
    await page.goto(url);
    // Watched from the load, while the splash holds.
    await page.evaluate(WATCH_SIGN_IN_DRAWN);
    await page.getByTestId('splash-logo').waitFor({ timeout: 30_000 });
    const splash = Date.now() - started;
    await page.getByRole('button', { name: 'Sign in' }).click({ trial: true, timeout: 30_000 });
    const login = Date.now() - started;
    const atRest = Date.now();
    const drawnAt = await page.evaluate(() => (window as { signInDrawnAt?: number }).signInDrawnAt);
    if (drawnAt === undefined) throw new Error('the sign-in page was never seen drawn');
    const scriptsBeforeDrawn = await scriptKib(0, drawnAt);
    const scriptsBehindAtRest = await scriptKib(drawnAt, atRest);
    let scriptsBehindStoreOpen = Number.NaN;
    if (waitForStore) {
      await page.getByTestId('db-status').waitFor({ state: 'attached', timeout: 30_000 });
      scriptsBehindStoreOpen = await scriptKib(drawnAt, Date.now());
    }
    await page.getByPlaceholder('Enter Email').fill(user.email);
    await page.getByPlaceholder('Enter Password').fill(user.password);
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 30_000 });
    const signIn = Date.now() - tapped;
    return { splash, login, scriptsBeforeDrawn, scriptsBehindAtRest, scriptsBehindStoreOpen, signIn };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Record<string, unknown>[]> {
  if (!findChromium())
    return [{ metric: 'SKIPPED: no chromium (apt-get install chromium, or set CHROMIUM_PATH)' }];
  const app = await startAppAgainstBackend('bench-app-dist', { appOnly: true, quiet: true });
  const browser = await launchBrowser();
  try {
    const user = app.backend.demo!.landlord;
    const fresh: FreshStart[] = [];
    const storeOpen: FreshStart[] = [];
    // Taking turns, so both kinds of tap meet the same load of a shared machine.
    for (let i = 0; i < RUNS; i++) {
      for (const wait of i % 2 === 0 ? [false, true] : [true, false])
        (wait ? storeOpen : fresh).push(await freshStart(browser, app.url, app.dist, user, wait));
    }

    // One sign-in; its secure store lives in IndexedDB, which the storage state does not carry, so
    // the restored runs reuse one persistent context instead.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(`${app.url}/login`);
    await page.getByPlaceholder('Enter Email').fill(user.email);
    await page.getByPlaceholder('Enter Password').fill(user.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 30_000 });
    const restored: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const started = Date.now();
      await page.goto(app.url);
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 30_000 });
      restored.push(Date.now() - started);
    }
    await context.close();

    const sizes = chunkSizes(app.dist);
    const all = [...fresh, ...storeOpen];
    const firstDownload = Math.round((sizes.entry + sizes.preloaded) * 10) / 10;
    return [
      {
        metric: 'fresh device: navigation → splash shown, drawn by the first script',
        value: spread(fresh.map((f) => f.splash)),
        unit: 'ms min/median/max',
        aim: '-',
      },
      {
        metric: 'fresh device: navigation → sign-in page interactive',
        value: spread(fresh.map((f) => f.login)),
        unit: 'ms min/median/max',
        aim: 'splash holds 2000 ms',
      },
      {
        metric: 'fresh device: sign-in tap → home, tapped as soon as the page is interactive',
        value: spread(fresh.map((f) => f.signIn)),
        unit: 'ms min/median/max',
        aim: `about ${SIGN_IN_BEFORE_MS} ms before: ${median(fresh.map((f) => f.signIn)) <= SIGN_IN_BEFORE_MS ? 'yes' : 'NO'}`,
      },
      {
        metric: 'fresh device: sign-in tap → home, tapped once the store has opened',
        value: spread(storeOpen.map((f) => f.signIn)),
        unit: 'ms min/median/max',
        aim: `about ${SIGN_IN_BEFORE_MS} ms before: ${median(storeOpen.map((f) => f.signIn)) <= SIGN_IN_BEFORE_MS ? 'yes' : 'NO'}`,
      },
      {
        metric: 'navigation → home shell, stored session',
        value: spread(restored),
        unit: 'ms min/median/max',
        aim: 'splash holds 2000 ms',
      },
      { metric: 'entry chunk (gzip)', value: sizes.entry, unit: 'KiB', aim: '-' },
      {
        metric: 'entry + preloaded scripts (gzip)',
        value: firstDownload,
        unit: 'KiB',
        aim: '-',
      },
      {
        // What loads behind the splash counts here too: the sign-in page waits for it.
        metric: 'scripts the sign-in page fetches before its first frame (gzip)',
        value: spread(all.map((f) => f.scriptsBeforeDrawn)),
        unit: 'KiB min/median/max',
        aim: `<= ${FIRST_DOWNLOAD_AIM_KIB} KiB: ${median(all.map((f) => f.scriptsBeforeDrawn)) <= FIRST_DOWNLOAD_AIM_KIB ? 'yes' : 'NO'}`,
      },
      {
        metric: 'scripts fetched behind it, by the time the page is at rest (gzip)',
        value: spread(all.map((f) => f.scriptsBehindAtRest)),
        unit: 'KiB min/median/max',
        aim: '-',
      },
      {
        metric: 'scripts fetched behind it, by the time the store has opened (gzip)',
        value: spread(storeOpen.map((f) => f.scriptsBehindStoreOpen)),
        unit: 'KiB min/median/max',
        aim: '-',
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
