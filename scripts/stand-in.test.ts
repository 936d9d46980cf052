/*
 * Starts the real `npm start` and `npm run dev` scripts as child processes and checks how they
 * stop on a port that is taken or not a port. One server held open for the whole suite provides
 * the taken port, and the scripts get their ports through the environment.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

function run(
  script: string,
  env: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // An exit without a number, as after the timeout kill, gives null, so it cannot pass for the
  // expected 1.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [script],
      { cwd: root, env: { ...process.env, ...env }, timeout: 30_000 },
      (error, stdout, stderr) =>
        resolve({ code: error ? (typeof error.code === 'number' ? error.code : null) : 0, stdout, stderr }),
    );
  });
}

function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

/**
 * Listening on port 0 makes the system pick an unused port; its number is read while the server is
 * still open, as `address()` is null afterwards.
 */
async function freePort(): Promise<number> {
  const server = await listen();
  const port = portOf(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('npm start and npm run dev on a taken or bad port', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = await listen();
    port = portOf(taken);
  });
  afterAll(() => new Promise((resolve) => taken.close(resolve)));

  it.each([
    ['scripts/start.mjs', 'PORT', 'choose another with PORT=<port> npm start'],
    ['scripts/dev.mjs', 'PORT', 'choose another with PORT=<port> npm run dev'],
    ['scripts/start.mjs', 'BACKEND_PORT', 'choose another with BACKEND_PORT=<port>'],
    ['scripts/dev.mjs', 'BACKEND_PORT', 'choose another with BACKEND_PORT=<port>'],
  ])('%s with %s taken stops with one line naming the port', async (script, variable, advice) => {
    // Only the parent folder exists, so finding `data` afterwards would mean the backend had
    // opened it.
    const dataDir = path.join(mkdtempSync(path.join(tmpdir(), 'tavorin-ports-')), 'data');
    // The other port is free, so only the variable under test can stop the run.
    const ports =
      variable === 'PORT'
        ? { PORT: String(port), BACKEND_PORT: String(await freePort()) }
        : { PORT: String(await freePort()), BACKEND_PORT: String(port) };
    const result = await run(script, { ...ports, BACKEND_DATA_DIR: dataDir });
    expect(result.code).toBe(1);
    expect(result.stdout).toBe('');
    const lines = result.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`${port} on 127.0.0.1 is already in use`);
    expect(lines[0]).toContain(advice);
    // Nothing opened the data folder a running backend on that port may own.
    expect(existsSync(dataDir)).toBe(false);
  });

  // `70000` is all digits and fails on the range; `abc` fails on the digits.
  it.each(['abc', '70000', ''])('refuses PORT=%j with one line', async (value) => {
    const result = await run('scripts/start.mjs', { PORT: value });
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toBe(`PORT=${value} is not a port number (1 to 65535)`);
  });
});
