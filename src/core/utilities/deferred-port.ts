// The methods of a port whose every method answers with a promise.
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

// A port whose implementation is loaded at its first call, so the code behind it is fetched only
// when it is needed; calls made while it loads wait for it. A load that fails fails the calls that
// waited for it, and the next call tries again.
export function deferredPort<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return new Proxy({} as T, {
    get: (_, name) =>
      (...args: unknown[]) =>
        loaded().then((port) => (port[name as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args)),
  });
}
