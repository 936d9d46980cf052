import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { CraftedToast } from './containers/crafted-toast';
import { overlayStore } from './overlay-store';

// Where a modal route can close itself (the dialog's own cancel, the sheet's close button).
const RouteContext = createContext<((result?: unknown) => void) | null>(null);

export function ModalRoute({ pop, children }: { pop: (result?: unknown) => void; children: ReactNode }) {
  return <RouteContext.Provider value={pop}>{children}</RouteContext.Provider>;
}

// Closes the nearest modal route; outside one it does nothing.
export function usePopRoute(): (result?: unknown) => void {
  return useContext(RouteContext) ?? (() => undefined);
}

// Mount once inside the theme: it draws the kit's dialogs, sheets, toast and flush message. While
// a full-screen entry is open the toast waits, its time stopped, and shows once the entry has gone.
export function CraftedOverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getEntries);
  const slots = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSlots);
  useEffect(() => overlayStore.attachHost(), []);
  const covered = entries.some((e) => e.fullScreen);
  useEffect(() => {
    if (!covered) return;
    CraftedToast.current?.pause();
    return () => CraftedToast.current?.resume();
  }, [covered]);
  return (
    <>
      {entries.map((e) => (
        <div key={e.id}>{e.node}</div>
      ))}
      {Object.entries(slots).map(([name, e]) =>
        e && !(covered && name === 'toast') ? <div key={`${name}-${e.id}`}>{e.node}</div> : null,
      )}
    </>
  );
}
