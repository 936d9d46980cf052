import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { startBackend, type RunningBackend } from '../server/start-backend';
import { buildApp } from './build-app';
import { serveStatic } from './static-server';

export interface SharedBackend {
  url: string;
  anonKey: string;
  demo: RunningBackend['demo'];
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    backend: SharedBackend | null;
  }
}

// One run: the stand-in backend (fresh, in memory, demo accounts, fault control), the app and the
// fixture pages built against it, and a static server for that build. E2E_BACKEND=off builds
// without a backend, for the port tests alone.
export default async function setup(project: TestProject) {
  const backend =
    process.env.E2E_BACKEND === 'off'
      ? null
      : await startBackend({ port: 0, dataDir: ':memory:', seed: 'demo', dev: true, faults: true, quiet: true });
  try {
    // A folder of its own, so runs started at the same time do not empty each other's build.
    const dist = await buildApp(
      backend ? { VITE_BACKEND_URL: backend.url, VITE_BACKEND_ANON_KEY: backend.anonKey } : {},
      `dist-${process.pid}`,
    );
    const server = await serveStatic(dist);
    project.provide('baseUrl', server.url);
    project.provide('backend', backend && { url: backend.url, anonKey: backend.anonKey, demo: backend.demo });
    return async () => {
      await server.close();
      await backend?.close();
      await rm(dist, { recursive: true, force: true });
    };
  } catch (error) {
    await backend?.close();
    throw error;
  }
}
