import path from 'node:path';
import { build } from 'vite';
import { startBackend, type RunningBackend } from '../server/start-backend';
import { serveStatic } from './static-server';

const root = path.resolve(import.meta.dirname, '..');

export interface RunningApp {
  url: string;
  backend: RunningBackend;
  close(): Promise<void>;
}

// What `npm start` runs, in process: a fresh stand-in with the demo accounts, the production build
// pointed at it, and a static server for that build.
export async function startAppAgainstBackend(outDirName: string): Promise<RunningApp> {
  const backend = await startBackend({ port: 0, dataDir: ':memory:', seed: 'demo', dev: true, faults: true, quiet: true });
  const outDir = path.join(root, 'e2e/.artifacts', outDirName);
  const settings = { VITE_BACKEND_URL: backend.url, VITE_BACKEND_ANON_KEY: backend.anonKey, NODE_ENV: 'production' };
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const server = await serveStatic(outDir);
  return {
    url: server.url,
    backend,
    async close() {
      await server.close();
      await backend.close();
    },
  };
}
