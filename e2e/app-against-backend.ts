import { rm } from 'node:fs/promises';
import path from 'node:path';
import { startBackend, type RunningBackend } from '../server/start-backend';
import { buildApp } from './build-app';
import { serveStatic } from './static-server';

const root = path.resolve(import.meta.dirname, '..');

export interface RunningApp {
  url: string;
  backend: RunningBackend;
  /** The build's folder; close() removes it. */
  dist: string;
  close(): Promise<void>;
}

// What `npm start` runs, in process: a fresh stand-in with the demo accounts, the production build
// pointed at it, and a static server for that build. The build goes to a folder of this process's
// own, so runs at the same time do not empty each other's, and it is gone once the app is closed.
// `appOnly` builds index.html alone, exactly as `npm start` does, without the fixture pages whose
// shared code would change how the app's chunks are split. `now` is the clock of the backend's
// sign-in limits, for a test that lets their windows pass. `quiet` builds the app without its log
// on the console, as `npm start` does: a benchmark then times what a user runs.
export async function startAppAgainstBackend(
  outDirName: string,
  { appOnly = false, now, quiet = false }: { appOnly?: boolean; now?: () => number; quiet?: boolean } = {},
): Promise<RunningApp> {
  const backend = await startBackend({
    now,
    port: 0,
    dataDir: ':memory:',
    seed: 'demo',
    dev: true,
    faults: true,
    quiet: true,
  });
  const dist = await buildApp(
    {
      VITE_BACKEND_URL: backend.url,
      VITE_BACKEND_ANON_KEY: backend.anonKey,
      ...(quiet ? { VITE_LOG_TO_CONSOLE: 'false' } : {}),
    },
    `${outDirName}-${process.pid}`,
    appOnly ? { main: path.join(root, 'index.html') } : undefined,
  ).catch(async (error: unknown) => {
    await backend.close();
    throw error;
  });
  const server = await serveStatic(dist);
  return {
    url: server.url,
    backend,
    dist,
    async close() {
      await server.close();
      await backend.close();
      await rm(dist, { recursive: true, force: true });
    },
  };
}
