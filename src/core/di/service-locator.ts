// The process-wide service locator. Services are keyed by a token: a class (abstract ones too) or a
// named token for what has no class at run time (an interface, a function).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

/**
 * Tokens are matched by object identity, not by `name`: two tokens with the same name are two
 * separate keys. The name serves error messages only.
 */
export class ServiceToken<T> {
  /**
   * Exists for the type checker alone and emits no field. It ties T to the token, so `get` can
   * infer the service type from the key.
   */
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

interface Options {
  instanceName?: string;
}

type Entry =
  | { kind: 'singleton'; value: unknown }
  | { kind: 'lazy'; create: () => unknown; value?: unknown; made: boolean }
  | { kind: 'async'; ready: Promise<unknown>; value?: unknown; made: boolean }
  | { kind: 'factory'; create: (param: unknown) => unknown };

function label(key: ServiceKey<unknown>, instanceName?: string): string {
  return instanceName ? `${key.name} "${instanceName}"` : key.name;
}

export class ServiceLocator {
  /**
   * Two levels: key first, then instance name, so one class can hold an unnamed registration and
   * several named ones.
   */
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();

  /**
   * Common path of the register methods. A taken slot throws before anything is written, so the
   * earlier registration stays intact.
   */
  private put(key: ServiceKey<unknown>, entry: Entry, options?: Options): void {
    const name = options?.instanceName ?? '';
    const byName = this.entries.get(key) ?? new Map<string, Entry>();
    if (byName.has(name)) throw new Error(`${label(key, name)} is already registered`);
    byName.set(name, entry);
    this.entries.set(key, byName);
  }

  /**
   * Shared lookup for `get` and `whenReady`; it throws for an unknown key or name, so callers
   * never handle a missing entry.
   */
  private entry(key: ServiceKey<unknown>, options?: Options): Entry {
    const entry = this.entries.get(key)?.get(options?.instanceName ?? '');
    if (!entry) throw new Error(`${label(key, options?.instanceName)} is not registered`);
    return entry;
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T, options?: Options): T {
    this.put(key, { kind: 'singleton', value: instance }, options);
    return instance;
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T, options?: Options): void {
    this.put(key, { kind: 'lazy', create, made: false }, options);
  }

  // Starts `create` at once; lookups are valid once it has resolved. A failure rejects `whenReady`.
  registerSingletonAsync<T>(key: ServiceKey<T>, create: () => Promise<T>, options?: Options): Promise<T> {
    // The entry has to exist before `create` runs, since the callback below writes into it; the
    // resolved promise is a placeholder replaced on the next statement. If `create` rejects,
    // `made` stays false and `get` goes on throwing "not ready yet".
    const entry: Entry = { kind: 'async', ready: Promise.resolve(), made: false };
    entry.ready = create().then((value) => {
      entry.value = value;
      entry.made = true;
      return value;
    });
    this.put(key, entry, options);
    return entry.ready as Promise<T>;
  }

  /**
   * The wrapper drops the argument `get` passes, so a `param` given for a plain factory has no
   * effect.
   */
  registerFactory<T>(key: ServiceKey<T>, create: () => T, options?: Options): void {
    this.put(key, { kind: 'factory', create: () => create() }, options);
  }

  /**
   * P is not checked at lookup: `param` arrives as unknown and is cast, so the caller must pass
   * the type that `create` expects.
   */
  registerFactoryParam<T, P>(key: ServiceKey<T>, create: (param: P) => T, options?: Options): void {
    this.put(key, { kind: 'factory', create: (p) => create(p as P) }, options);
  }

  get<T>(key: ServiceKey<T>, options?: Options & { param?: unknown }): T {
    const entry = this.entry(key, options);
    switch (entry.kind) {
      case 'singleton':
        return entry.value as T;
      case 'lazy':
        // Tests the flag, not the value, so a factory that returns undefined still runs only once.
        // If `create` throws, the flag stays false and the next lookup tries again.
        if (!entry.made) {
          entry.value = entry.create();
          entry.made = true;
        }
        return entry.value as T;
      case 'async':
        if (!entry.made) throw new Error(`${label(key, options?.instanceName)} is not ready yet`);
        return entry.value as T;
      case 'factory':
        return entry.create(options?.param) as T;
    }
  }

  /**
   * Waits only for async entries. Other kinds resolve as `get` would, so a factory still yields a
   * new object, and an unknown key rejects instead of throwing.
   */
  async whenReady<T>(key: ServiceKey<T>, options?: Options): Promise<T> {
    const entry = this.entry(key, options);
    if (entry.kind === 'async') await entry.ready;
    return this.get(key, options);
  }

  /**
   * True as soon as an async entry is registered, even while `get` would still throw for it.
   */
  isRegistered(key: ServiceKey<unknown>, options?: Options): boolean {
    return this.entries.get(key)?.has(options?.instanceName ?? '') ?? false;
  }

  // For tests and sign-out flows that rebuild the graph.
  reset(): void {
    // Forgets the registrations only; instances already handed out stay alive with their holders
    // and nothing is disposed.
    this.entries.clear();
  }
}

export const sl = new ServiceLocator();
