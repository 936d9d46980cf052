import { useMemo } from 'react';
import { useTransitionSnapshot } from '../utilities/use-transition-snapshot';
import type { StoreQuery, StoreQueryState } from './store-query';

const idle: StoreQueryState<never> = { running: false };

// A screen's subscription to a stored query: it draws each state the query reaches (as a
// transition), and the query runs while some screen shows it. No query (not yet known) reads as idle.
export function useStoreQuery<T>(query: StoreQuery<T> | undefined): StoreQueryState<T> {
  const source = useMemo(
    () =>
      query && {
        subscribe: (listener: () => void) => query.subscribe(listener),
        snapshot: () => query.state,
      },
    [query],
  );
  return useTransitionSnapshot<StoreQueryState<T>>(source, idle);
}
