import { startBackend, type RunningBackend } from '../server/start-backend';
import { buildApp } from './build-app';
import { serveStatic } from './static-server';

export interface RunningApp {
  url: string;
  backend: RunningBackend;
  close(): Promise<void>;
}

// What `npm start` runs, in process: a fresh stand-in with the demo accounts, the production build
// pointed at it, and a static server for that build.
export async function startAppAgainstBackend(outDirName: string): Promise<RunningApp> {
  const backend = await startBackend({ port: 0, dataDir: ':memory:', seed: 'demo', dev: true, faults: true, quiet: true });
  const outDir = await buildApp({ VITE_BACKEND_URL: backend.url, VITE_BACKEND_ANON_KEY: backend.anonKey }, outDirName);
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
