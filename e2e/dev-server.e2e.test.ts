/*
 * Starts the development script as a child process on free ports, waits for its closing start-up
 * line and signs in through a real browser with the account the script printed. The set-up fills
 * `dev`, `url`, `landlord` and `browser`, which the test only reads. The teardown closes the
 * browser, stops the child and then removes its data folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './harness';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Port 0 lets the system pick an unused port. Resolving inside the close callback means the
 * listener has let go of the port before the child is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// `npm run dev`: Vite's development server beside its own stand-in backend, so the sign-in works
// without any settings.
describe('npm run dev', () => {
  let dev: ChildProcess;
  let browser: Browser;
  let url: string;
  let landlord: { email: string; password: string };
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavorin-dev-'));

  beforeAll(async () => {
    const port = await freePort();
    // Vite allows one dev server per project; a developer's own `npm run dev` may be running.
    dev = spawn(process.execPath, ['scripts/dev.mjs', '--bypass-lock'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        BACKEND_PORT: String(await freePort()),
        BACKEND_DATA_DIR: dataDir,
        // vite colours its address when it thinks it may (CI set, a terminal); the wait must see through that
        FORCE_COLOR: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    // Text is gathered across chunks because one chunk may hold only part of a line. A promise
    // settles once, so an exit after the ready line, as in the teardown, no longer rejects.
    await new Promise<void>((resolve, reject) => {
      dev.once('exit', (code) => reject(new Error(`npm run dev exited with ${code}: ${output}`)));
      dev.stdout!.on('data', (chunk) => {
        output += String(chunk);
        if (output.includes('Press Ctrl-C to stop.')) resolve();
      });
    });
    url = `http://127.0.0.1:${port}`;
    const [email, password] = /^demo landlord: (\S+) (\S+)$/m.exec(output)!.slice(1);
    landlord = { email, password };
    browser = await launchBrowser();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    if (dev && dev.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit cannot be missed. Waiting
      // for it keeps the folder in place until the child has ended.
      const exited = new Promise((resolve) => dev.once('exit', resolve));
      dev.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('signs the demo landlord in against the stand-in it started', async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(`${url}/login`);
    await page.getByPlaceholder('Enter Email').fill(landlord.email);
    await page.getByPlaceholder('Enter Password').fill(landlord.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor({ timeout: 45_000 });
    expect(await page.locator('body').innerText()).not.toContain('is not set');
    await page.close();
  });
});
