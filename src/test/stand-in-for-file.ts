import { afterAll, beforeAll } from 'vitest';
import { startBackend, type RunningBackend } from '../../server/start-backend';

// Starts one stand-in backend (demo accounts, fault injection) for the test file and stops it after.
export function standInForFile(): { readonly backend: RunningBackend } {
  const holder: { backend?: RunningBackend } = {};
  beforeAll(async () => {
    holder.backend = await startBackend({
      port: 0,
      dataDir: ':memory:',
      seed: 'demo',
      dev: true,
      faults: true,
      quiet: true,
    });
  }, 60_000);
  afterAll(() => holder.backend?.close());
  return {
    get backend() {
      if (!holder.backend) throw new Error('the stand-in starts in beforeAll');
      return holder.backend;
    },
  };
}
