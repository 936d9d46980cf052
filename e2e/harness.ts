import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from './find-chromium.mjs';
import type { SharedBackend } from './global-setup';

const ARTIFACTS = path.resolve(import.meta.dirname, '.artifacts');

const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install `chromium` or set CHROMIUM_PATH');
  return executablePath;
}

// The system's Chromium, headless, with nothing that reaches the network on its own.
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}

// The same Chromium on a profile kept in `userDataDir`, as a user's browser keeps its storage on disk.
export async function launchProfile(
  userDataDir: string,
  viewport: { width: number; height: number },
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
    viewport,
  });
}

// The base URL of the built app, served once for the whole run by the global setup.
export function serveApp(): string {
  return inject('baseUrl');
}

// The stand-in backend the app at serveApp() was built against (shared by every test file of the
// run, so tests must not rely on data another file changes); fails the test when the run has none.
export function backend(): SharedBackend {
  const running = inject('backend');
  if (!running) throw new Error('This test needs the stand-in backend; the run was started with E2E_BACKEND=off');
  return running;
}

// Collects the page's uncaught errors and console errors, so a test can insist there were none. The
// auth client's warning about a second instance counts too: the app keeps one for its whole run.
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' || text.includes('Multiple GoTrueClient instances')) errors.push(`console: ${text}`);
  });
  return errors;
}

// The app's log lines as they come: e2e builds log to the browser console.
export function watchLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

// Whether an immediate notification run logged from line `from` on has ended, and so has put up every
// notification: the worker's list read while one is still being put up can leave it out.
export function immediateRunEnded(log: readonly string[], from = 0): boolean {
  const start = log.indexOf('--- Running in IMMEDIATE DISPLAY mode ---', from);
  return start >= 0 && log.slice(start).some((line) => line.startsWith('--- Processed a total of'));
}

// Waits until the pushed page has slid in. A click while it slides finds its target outside the
// screen and scrolls every box above it, the tab view's pages too, onto another tab.
export async function pageInView(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-transition]')].every((entrance) =>
      entrance.getAnimations().every((animation) => animation.playState !== 'running'),
    ),
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

// Opens the port fixture page and waits until it has put the ports on `window.fixture`.
export async function openFixture(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${serveApp()}/e2e/fixtures/ports.html`);
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  return page;
}
