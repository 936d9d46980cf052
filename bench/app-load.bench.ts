// Start-up of the build `npm start` serves, in Chromium: navigation to an interactive sign-in page,
// and to the home shell with a stored session (both include the splash's fixed 2 s), plus the gzip
// size of the entry chunk and of what index.html preloads with it: the scripts the sign-in page
// waits for (the SQLite wasm and the fonts are not scripts). Aim: at most 250 KiB gzip.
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
}

// A fresh device: navigation to the splash (the start-up fill, with the store's first migrations)
// and on to an interactive sign-in page.
async function freshStart(browser: Browser, url: string, dist: string): Promise<FreshStart> {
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
    return { splash, login, scriptsBeforeLogin: Math.round(scriptsBeforeLogin * 10) / 10 };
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
    const fresh: FreshStart[] = [];
    for (let i = 0; i < RUNS; i++) fresh.push(await freshStart(browser, app.url, app.dist));

    // One sign-in; its secure store lives in IndexedDB, which the storage state does not carry, so
    // the restored runs reuse one persistent context instead.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(`${app.url}/login`);
    const { email, password } = app.backend.demo!.landlord;
    await page.getByPlaceholder('Enter Email').fill(email);
    await page.getByPlaceholder('Enter Password').fill(password);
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
        metric: 'fresh device: navigation → splash shown, drawn by the first script (median of 5)',
        value: median(fresh.map((f) => f.splash)),
        unit: 'ms',
        aim: '-',
      },
      {
        metric: 'fresh device: navigation → sign-in page interactive (median of 5)',
        value: median(fresh.map((f) => f.login)),
        unit: 'ms',
        aim: 'splash holds 2000 ms',
      },
      {
        metric: 'navigation → home shell, stored session (median of 5)',
        value: median(restored),
        unit: 'ms',
        aim: 'splash holds 2000 ms',
      },
      { metric: 'entry chunk (gzip)', value: sizes.entry, unit: 'KiB', aim: '-' },
      {
        metric: 'entry + preloaded scripts (gzip)',
        value: firstDownload,
        unit: 'KiB',
        aim: `<= ${FIRST_DOWNLOAD_AIM_KIB} KiB: ${firstDownload <= FIRST_DOWNLOAD_AIM_KIB ? 'yes' : 'NO'}`,
      },
      {
        // What loads behind the splash counts here too: the sign-in page waits for it.
        metric: 'scripts fetched by the time the sign-in page is interactive (gzip)',
        value: median(fresh.map((f) => f.scriptsBeforeLogin)),
        unit: 'KiB',
        aim: '-',
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
