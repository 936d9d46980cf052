import { existsSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from './build-app';
import { serveStatic } from './static-server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    // The stand-in backend the app was built against, or null when it is not available.
    backend: { url: string; anonKey: string } | null;
  }
}

interface RunningBackend {
  url: string;
  anonKey: string;
  close(): Promise<void>;
}

// The stand-in backend, when its module is present: a fresh in-memory database with the demo data,
// so every run starts from the same state. The app is built against it.
async function startBackendIfPresent(): Promise<RunningBackend | null> {
  const modulePath = path.resolve(import.meta.dirname, '../server/start-backend.ts');
  if (!existsSync(modulePath) || process.env.E2E_BACKEND === 'off') return null;
  const { startBackend } = (await import(/* @vite-ignore */ modulePath)) as {
    startBackend(options: object): Promise<RunningBackend>;
  };
  return startBackend({ port: 0, dataDir: ':memory:', seed: 'demo', dev: true });
}

export default async function setup(project: TestProject) {
  const backend = await startBackendIfPresent();
  const dist = await buildApp(
    backend ? { VITE_BACKEND_URL: backend.url, VITE_BACKEND_ANON_KEY: backend.anonKey } : {},
  );
  const server = await serveStatic(dist);
  project.provide('baseUrl', server.url);
  project.provide('backend', backend && { url: backend.url, anonKey: backend.anonKey });
  return async () => {
    await server.close();
    await backend?.close();
  };
}
