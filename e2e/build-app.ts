import { readdirSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
const FIXTURES = path.join(root, 'e2e/fixtures');

// The app, and every HTML page in e2e/fixtures beside it at /e2e/fixtures/<name>.html.
function appAndFixturePages(): Record<string, string> {
  const pages = readdirSync(FIXTURES).filter((f) => f.endsWith('.html'));
  return {
    main: path.join(root, 'index.html'),
    ...Object.fromEntries(pages.map((f) => [`fixture-${f.slice(0, -'.html'.length)}`, path.join(FIXTURES, f)])),
  };
}

// Builds `pages` (by default the app and the fixture pages) into e2e/.artifacts/<outDirName>. Build settings (the
// backend's address and key) are read by Vite from the VITE_* variables given here. NODE_ENV is
// forced: under vitest it is "test", which would build React's development bundle.
export async function buildApp(
  env: Record<string, string> = {},
  outDirName = 'dist',
  pages: Record<string, string> = appAndFixturePages(),
): Promise<string> {
  const outDir = path.join(root, 'e2e/.artifacts', outDirName);
  // The log lines on the console too: tests wait for some of them.
  const settings = { VITE_LOG_TO_CONSOLE: 'true', ...env, NODE_ENV: 'production' };
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: pages },
      },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}
