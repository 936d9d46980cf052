import { createContext, useCallback, useContext, useState, type Dispatch, type SetStateAction } from 'react';

// Values a page keeps beyond its own mount, by key: the home shell unmounts under a pushed page,
// and its tabs come back as they were left.
export class TabViewStates {
  private readonly values = new Map<string, unknown>();

  has(key: string): boolean {
    return this.values.has(key);
  }

  get<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  clear(): void {
    this.values.clear();
  }
}

// None outside the home shell: a page on its own route keeps its state while mounted only.
export const TabViewStateContext = createContext<TabViewStates | undefined>(undefined);

// `useState` whose value outlives the page inside the home shell.
export function useTabViewState<T>(key: string, initial: () => T): [T, Dispatch<SetStateAction<T>>] {
  const store = useContext(TabViewStateContext);
  const [value, setValue] = useState<T>(() => (store?.has(key) ? (store.get<T>(key) as T) : initial()));
  const update = useCallback<Dispatch<SetStateAction<T>>>(
    (next) =>
      setValue((current) => {
        const value = typeof next === 'function' ? (next as (c: T) => T)(current) : next;
        store?.set(key, value);
        return value;
      }),
    [store, key],
  );
  return [value, update];
}

// A mutable value kept beside the page's state (scroll offsets), made once per shell visit.
export function useTabViewValue<T>(key: string, make: () => T): T {
  const store = useContext(TabViewStateContext);
  const [value] = useState<T>(() => {
    if (store?.has(key)) return store.get<T>(key) as T;
    const made = make();
    store?.set(key, made);
    return made;
  });
  return value;
}
