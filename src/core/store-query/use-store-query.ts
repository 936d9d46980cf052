import { useCallback, useSyncExternalStore } from 'react';
import type { StoreQuery, StoreQueryState } from './store-query';

const idle: StoreQueryState<never> = { running: false };

// A screen's subscription to a stored query: it draws each state the query reaches, and the query
// runs while some screen shows it. No query (not yet known) reads as idle.
export function useStoreQuery<T>(query: StoreQuery<T> | undefined): StoreQueryState<T> {
  const subscribe = useCallback((listener: () => void) => query?.subscribe(listener) ?? (() => {}), [query]);
  return useSyncExternalStore(subscribe, () => query?.state ?? idle);
}
