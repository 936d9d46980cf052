interface Answers<K, V> {
  has(key: K): boolean;
  get(key: K): V | undefined;
  set(key: K, value: V): unknown;
}

// `compute` run once per key; its answers kept as long as the function is.
export function remembered<K, V>(compute: (key: K) => V, known: Answers<K, V> = new Map<K, V>()): (key: K) => V {
  return (key) => {
    if (known.has(key)) return known.get(key)!;
    const value = compute(key);
    known.set(key, value);
    return value;
  };
}

// The same per object, each answer kept as long as its object lives: for what is worked out from a
// loaded list and asked again until the next load.
export const oncePer = <K extends object, V>(compute: (key: K) => V): ((key: K) => V) =>
  remembered(compute, new WeakMap<K, V>());
