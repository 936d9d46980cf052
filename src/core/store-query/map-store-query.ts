import type { StoreQuery, StoreQueryState } from './store-query';

// A part of another query's answer, as a query of its own: it runs and fails with the source, and
// its state is made once per state of the source, so a screen reading it draws once per answer.
export function mapStoreQuery<S, T>(source: StoreQuery<S>, pick: (value: S) => T): StoreQuery<T> {
  let seen: StoreQueryState<S> | undefined;
  let state: StoreQueryState<T> = { running: false };
  let value: { of: S; is: T } | undefined;
  const stateOf = (next: StoreQueryState<S>): StoreQueryState<T> => {
    if (next === seen) return state;
    seen = next;
    if (next.value !== undefined && value?.of !== next.value) value = { of: next.value, is: pick(next.value) };
    state = {
      value: next.value === undefined ? undefined : value?.is,
      running: next.running,
      ...(next.error === undefined ? {} : { error: next.error }),
    };
    return state;
  };
  return {
    get state() {
      return stateOf(source.state);
    },
    subscribe: (listener) => source.subscribe(listener),
    rerun: async () => stateOf(await source.rerun()),
  };
}
