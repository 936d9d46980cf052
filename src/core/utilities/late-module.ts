import { useSyncExternalStore } from 'react';

export interface LateModule<T> {
  // Starts fetching the code unless it is on its way or here; a failed fetch is tried again on the
  // next call.
  load(): void;
  // What has arrived, for a component to draw with; it draws again when the code comes.
  useLoaded(): T | undefined;
}

// Code that a page does not draw its first frame with, fetched when first wanted.
export function lateModule<T>(fetch: () => Promise<T>): LateModule<T> {
  let loaded: T | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    load: () =>
      void (loading ??= fetch().then(
        (module) => {
          loaded = module;
          listeners.forEach((listener) => listener());
        },
        () => {
          loading = undefined;
        },
      )),
    useLoaded: () => useSyncExternalStore(subscribe, () => loaded),
  };
}
