// Start-up of the build `npm start` serves, in Chromium: navigation to an interactive sign-in page,
// and to the home shell with a stored session (both include the splash's fixed 2 s), plus the gzip
// size of the entry chunk and of what index.html preloads with it, and of every script fetched by
// the time the sign-in page is interactive (the SQLite wasm and the fonts are not scripts; aim: at
// most 250 KiB gzip). Sign-in → home: from the tap on "Sign in" to the dashboard's heading, tapped
// as soon as the page is interactive, and tapped once the local store has opened behind it (as a
// user typing their address would): no slower than before the store moved behind the page (about
// 0.3 s). Rows give min/median/max over the rounds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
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
  // The scripts fetched by the time the sign-in page is interactive, gzip KiB.
  scriptsBeforeLogin: number;
  // From the tap on "Sign in" to the home shell's heading.
  signIn: number;
}

const SIGN_IN_BEFORE_MS = 300;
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
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.slice(1);
      if (file.endsWith('.js')) scripts.add(file);
    });
    const started = Date.now();
    await page.goto(url);
    await page.getByTestId('splash-logo').waitFor({ timeout: 30_000 });
    const splash = Date.now() - started;
    await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 30_000 });
    const login = Date.now() - started;
    const scriptsBeforeLogin = [...scripts].reduce((sum, file) => sum + gzipKb(dist, file), 0);
    if (waitForStore) await page.getByTestId('db-status').waitFor({ state: 'attached', timeout: 30_000 });
    await page.getByPlaceholder('Enter Email').fill(user.email);
    await page.getByPlaceholder('Enter Password').fill(user.password);
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 30_000 });
    const signIn = Date.now() - tapped;
    return { splash, login, scriptsBeforeLogin: Math.round(scriptsBeforeLogin * 10) / 10, signIn };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Record<string, unknown>[]> {
  if (!findChromium())
    return [{ metric: 'SKIPPED: no chromium (apt-get install chromium, or set CHROMIUM_PATH)' }];
  const app = await startAppAgainstBackend('bench-app-dist', { appOnly: true });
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
        metric: 'scripts fetched by the time the sign-in page is interactive (gzip)',
        value: median([...fresh, ...storeOpen].map((f) => f.scriptsBeforeLogin)),
        unit: 'KiB',
        aim: `<= ${FIRST_DOWNLOAD_AIM_KIB} KiB: ${median([...fresh, ...storeOpen].map((f) => f.scriptsBeforeLogin)) <= FIRST_DOWNLOAD_AIM_KIB ? 'yes' : 'NO'}`,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
