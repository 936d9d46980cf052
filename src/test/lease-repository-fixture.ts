import type { BrickRepository } from '../brick/brick-repository';
import type { UserSession } from '../core/session/user-session';
import { LeaseRepositoryImpl } from '../features/lease/data/repositories/lease-repository-impl';
import { MemoryFiles } from '../platform/files/memory-files';
import { testUuid } from './lease-fixture';

// The lease repository over a test store, for features that read leases through its interface.
// The backend is never asked.
export function newLeaseRepository(brick: BrickRepository, session: UserSession): LeaseRepositoryImpl {
  let ids = 0;
  return new LeaseRepositoryImpl({
    brick,
    session,
    files: new MemoryFiles().documents,
    uuid: () => testUuid(++ids),
  });
}
