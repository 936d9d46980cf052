/*
 * Gives the pages below it a push channel that runs over the SyncBloc: a push adds a sync-all
 * request, and listeners are told when a sync ends.
 */
import { useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import {
  PushChannelContext,
  type PushChannel,
} from '../features/access-control/presentation/pages/push-channel';
import { SyncBloc } from '../features/sync/presentation/bloc/sync-bloc';
import { SyncAllRequested } from '../features/sync/presentation/bloc/sync-event';
import { SyncFailure, SyncSuccess } from '../features/sync/presentation/bloc/sync-state';

// The access page's send button, carried out by the sync state holder.
export function PushChannelBridge({ children }: { children: ReactNode }) {
  const sync = useBloc(SyncBloc);
  // Kept for as long as the bloc is the same, so a re-render does not hand consumers a new
  // channel.
  const channel = useMemo<PushChannel>(
    () => ({
      push: () => sync.add(new SyncAllRequested()),
      subscribe: (listener) =>
        sync.subscribe((state) => {
          // Success and failure both count as an end, and the listener is not told which; other
          // states are passed over. A sync started elsewhere is heard too.
          if (state instanceof SyncSuccess || state instanceof SyncFailure) listener();
        }),
    }),
    [sync],
  );
  return <PushChannelContext.Provider value={channel}>{children}</PushChannelContext.Provider>;
}
