// The production build against a fresh stand-in, signed in as the demo landlord, with the
// benchmarks' portfolio written into the app's local store: in a private context or on a profile
// kept on disk.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startAppAgainstBackend, type RunningApp } from '../e2e/app-against-backend';
import { launchBrowser, launchProfile } from '../e2e/harness';

export type Profile = 'private' | 'on-disk';

export const portfolioCounts = { properties: 5000, contracts: 2000, payments: 24 } as const;

// "1", "10", "102", back to "1", cleared, then "t" and cleared again.
export const SEARCH_KEYS = ['1', '0', '2', 'Backspace', 'Backspace', 'Backspace', 't', 'Backspace'];

export interface SeededApp {
  app: RunningApp;
  context: BrowserContext;
  close(): Promise<void>;
}

// A fresh context: a private one, or one on a new profile on disk.
export async function openContext(profile: Profile, viewport: { width: number; height: number }) {
  if (profile === 'on-disk') {
    const dir = await mkdtemp(path.join(tmpdir(), 'tavorin-bench-profile-'));
    const context = await launchProfile(dir, viewport);
    return { context, close: () => context.close().then(() => rm(dir, { recursive: true, force: true })) };
  }
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport });
  return { context, close: () => browser.close() };
}

export async function startSeededApp(
  outDirName: string,
  profile: Profile,
  viewport = { width: 360, height: 740 },
): Promise<SeededApp> {
  const app = await startAppAgainstBackend(outDirName, { quiet: true });
  const { context, close } = await openContext(profile, viewport);
  try {
    const { email, password, id } = app.backend.demo!.landlord;
    const page = await context.newPage();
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
    await seed.evaluate(([owner, counts]) => window.seedPortfolio(owner, counts), [
      id,
      portfolioCounts,
    ] as const);
    await seed.close();
  } catch (error) {
    await close();
    await app.close();
    throw error;
  }
  return { app, context, close: () => close().then(() => app.close()) };
}

// A new tab on the app, at the home shell with its dashboard.
export async function openHome(seeded: SeededApp): Promise<Page> {
  const page = await seeded.context.newPage();
  await page.goto(seeded.app.url);
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 60_000 });
  return page;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
export const round1 = (n: number) => Math.round(n * 10) / 10;

declare global {
  interface Window {
    eventToPaint: number[];
  }
}

// In the page: each event's time from its creation to the end of the frame after React's commit.
// The frame's callbacks run in the task that then paints and commits that frame; a task posted from
// them at the highest priority runs right after it, not behind the work queued meanwhile (the key's
// keyup, the page's own effects), which a plain message would wait for.
export function installPaintProbe(type: 'keydown' | 'click'): void {
  window.eventToPaint = [];
  const scheduler = (window as unknown as { scheduler: { postTask(task: () => void, o: { priority: string }): unknown } })
    .scheduler;
  document.addEventListener(
    type,
    (event) => {
      const created = event.timeStamp;
      requestAnimationFrame(() => {
        scheduler.postTask(() => window.eventToPaint.push(performance.now() - created), { priority: 'user-blocking' });
      });
    },
    true,
  );
}

// Types each key as a finger does, holding it until its frame is painted (a keyup sent at once would
// be handled, and draw a frame of its own, before the probe's task runs), and lets what it set off
// settle before the next. Each key's time from its event to that frame, in order; the paint probe
// for keydown must be installed.
export async function typeKeys(page: Page, keys: readonly string[]): Promise<number[]> {
  const from = await page.evaluate(() => window.eventToPaint.length);
  for (const key of keys) {
    const before = await page.evaluate(() => window.eventToPaint.length);
    await page.keyboard.down(key);
    await page.waitForFunction((n) => window.eventToPaint.length > n, before);
    await page.keyboard.up(key);
    await page.waitForTimeout(150);
  }
  return page.evaluate((n) => window.eventToPaint.slice(n), from);
}
