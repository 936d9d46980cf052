import { backendClient } from '../../server/testing';
import type { RunningBackend } from '../../server/start-backend';
import type { BrickRepository } from '../brick/brick-repository';
import { openTestBrick } from './brick-fixture';

// A migrated store whose gate sends with the session of a stand-in account, with an empty queue.
export async function signedInBrick(
  backend: RunningBackend,
  account: { email: string; password: string },
): Promise<BrickRepository> {
  return openTestBrick({
    backendUrl: backend.url,
    anonKey: backend.anonKey,
    backendClient: await backendClient(backend, account),
  });
}
