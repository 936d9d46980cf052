import { backendClient } from '../../server/testing';
import type { RunningBackend } from '../../server/start-backend';
import type { BrickRepository } from '../brick/brick-repository';
import { openTestBrick } from './brick-fixture';

// A migrated store whose gate sends with the session of a stand-in account, with an empty queue and
// none of the jobs an earlier test held back.
export async function signedInBrick(
  backend: RunningBackend,
  account: { email: string; password: string },
): Promise<BrickRepository> {
  const brick = await openTestBrick({
    backendUrl: backend.url,
    anonKey: backend.anonKey,
    backendClient: await backendClient(backend, account),
  });
  await brick.rawExecute('DROP TABLE IF EXISTS queue.QuarantinedJobs');
  return brick;
}
