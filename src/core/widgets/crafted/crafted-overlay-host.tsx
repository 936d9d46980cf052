import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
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

// Mount once inside the theme: it draws the kit's dialogs, sheets, toast and flush message.
export function CraftedOverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getEntries);
  const slots = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSlots);
  useEffect(() => overlayStore.attachHost(), []);
  return (
    <>
      {entries.map((e) => (
        <div key={e.id}>{e.node}</div>
      ))}
      {Object.entries(slots).map(([name, e]) => (e ? <div key={`${name}-${e.id}`}>{e.node}</div> : null))}
    </>
  );
}
