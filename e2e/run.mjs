// `npm run test:e2e`: the end-to-end suite in the system's headless Chromium. Without a Chromium it
// says SKIPPED loudly and exits 0, so a machine without a browser still runs the rest of `npm test`;
// under CI (CI set, and not "false" or "0") it fails instead, so CI cannot pass without the suite.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { findChromium } from './find-chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const chromium = findChromium();
if (!chromium) {
  const why = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file`
    : 'no chromium or chromium-browser on PATH';
  const ci = !['', 'false', '0'].includes(process.env.CI ?? '');
  console.log(
    [
      '',
      '==================================================================',
      ci ? ` e2e suite FAILED: ${why}, and CI=${process.env.CI} requires it.` : ` e2e suite SKIPPED: ${why}.`,
      ' Install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH',
      ' to a Chromium or Chrome executable, then run `npm run test:e2e`.',
      '==================================================================',
      '',
    ].join('\n'),
  );
  process.exit(ci ? 1 : 0);
}

const started = Date.now();
console.log(`e2e: using ${chromium}`);
// The global setup builds the app, serves it on a free loopback port and starts what the tests need.
const child = spawn(
  process.execPath,
  [path.join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'e2e/vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
child.on('exit', (code, signal) => {
  console.log(`e2e: finished in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exit(code ?? (signal ? 1 : 0));
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
