// What a screen reads of a stored query: the last value (kept while the query runs again), whether
// it is running, and the last failure's message, cleared by the next answer.
export interface StoreQueryState<T> {
  readonly value?: T;
  readonly running: boolean;
  readonly error?: string;
}

export interface StoreQuery<T> {
  readonly state: StoreQueryState<T>;
  subscribe(listener: () => void): () => void;
  // Runs it again now (a load or a Try Again); resolves with the state that run left.
  rerun(): Promise<StoreQueryState<T>>;
}

// A query's state reduced to what a screen draws.
export type StoreQueryView<T> =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'ready'; value: T; refreshing: boolean };

export function viewOf<T>(state: StoreQueryState<T>): StoreQueryView<T> {
  if (state.value !== undefined) return { kind: 'ready', value: state.value, refreshing: state.running };
  if (state.error !== undefined && !state.running) return { kind: 'error', message: state.error };
  return { kind: 'loading' };
}
