/*
 * Drives mapStoreQuery with a hand-made source whose state the tests set directly, and checks the
 * derived query through state, subscribe and rerun. The derived query keeps no listeners of its
 * own: they go straight to the source, and the mapping happens when they read the state back.
 */
import { describe, expect, it } from 'vitest';
import { mapStoreQuery } from './map-store-query';
import type { StoreQuery, StoreQueryState } from './store-query';

function sourceQuery(initial: StoreQueryState<{ n: number }>) {
  const listeners = new Set<() => void>();
  const source = {
    state: initial,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Answers with the state as it stands and notifies nobody, so the rerun test sees just the
    // mapping of the returned state.
    rerun: async () => source.state,
    // The new state must be in place before the listeners run, because they read it during the
    // call.
    set(next: StoreQueryState<{ n: number }>) {
      source.state = next;
      for (const listener of listeners) listener();
    },
  };
  return source satisfies StoreQuery<{ n: number }>;
}

describe('a part of another query', () => {
  it('follows the source: loading, its value, kept while it runs again, its failure', () => {
    const source = sourceQuery({ running: true });
    const picks: number[] = [];
    const part = mapStoreQuery(source, (v) => {
      picks.push(v.n);
      return v.n * 2;
    });
    const seen: StoreQueryState<number>[] = [];
    part.subscribe(() => seen.push(part.state));
    expect(part.state).toEqual({ value: undefined, running: true });
    // One object shared by the three states: a picked part is reused by identity of the value, so
    // an equal copy would be picked again.
    const answer = { n: 1 };
    source.set({ value: answer, running: false });
    source.set({ value: answer, running: true });
    source.set({ value: answer, running: false, error: 'disk' });
    expect(seen).toEqual([
      { value: 2, running: false },
      { value: 2, running: true },
      { value: 2, running: false, error: 'disk' },
    ]);
    // One pick per answer, however often the state changes around it.
    expect(picks).toEqual([1]);
  });

  it('gives one state per state of the source, so a screen does not draw again', () => {
    const source = sourceQuery({ value: { n: 3 }, running: false });
    const part = mapStoreQuery(source, (v) => ({ doubled: v.n * 2 }));
    // The pick returns a new object on each call, so toBe holds only because the mapped state is
    // cached.
    expect(part.state).toBe(part.state);
    expect(part.state.value).toEqual({ doubled: 6 });
  });

  it('a rerun answers with the part of what the source answered', async () => {
    const source = sourceQuery({ value: { n: 4 }, running: false });
    await expect(mapStoreQuery(source, (v) => v.n).rerun()).resolves.toEqual({ value: 4, running: false });
  });
});
