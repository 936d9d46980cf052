import path from 'node:path';
import { build } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
export const E2E_DIST = path.join(root, 'e2e/.artifacts/dist');

// Builds the app, plus the fixture pages the end-to-end tests and the benchmark drive, into
// e2e/.artifacts/dist. Build settings (the backend's address and key) are read by Vite from the
// VITE_* variables given here. NODE_ENV is forced: under vitest it is "test", which would build
// React's development bundle.
export async function buildApp(env: Record<string, string> = {}): Promise<string> {
  const settings = { ...env, NODE_ENV: 'production' };
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir: E2E_DIST,
        emptyOutDir: true,
        rollupOptions: {
          input: {
            main: path.join(root, 'index.html'),
            ports: path.join(root, 'e2e/fixtures/ports.html'),
            'sqlite-bench': path.join(root, 'e2e/fixtures/sqlite-bench.html'),
          },
        },
      },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return E2E_DIST;
}
