import { useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import {
  QueueHandOverContext,
  type QueueHandOver,
} from '../features/auth/presentation/pages/queue-hand-over';
import { SyncBloc } from '../features/sync/presentation/bloc/sync-bloc';
import {
  QuarantineQueueRequested,
  RestoreQueueRequested,
} from '../features/sync/presentation/bloc/sync-event';

// The queue hand-over, carried out by the sync state holder.
export const syncQueueHandOver = (sync: SyncBloc): QueueHandOver => ({
  quarantine: (userId) => sync.add(new QuarantineQueueRequested(userId)),
  restore: (userId) => sync.add(new RestoreQueueRequested(userId)),
});

// The sign-in page's queue hand-over, once the features are in.
export function QueueHandOverBridge({ children }: { children: ReactNode }) {
  const sync = useBloc(SyncBloc);
  const handOver = useMemo(() => syncQueueHandOver(sync), [sync]);
  return <QueueHandOverContext.Provider value={handOver}>{children}</QueueHandOverContext.Provider>;
}
