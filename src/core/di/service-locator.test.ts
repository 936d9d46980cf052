/*
 * Exercises the locator through its public methods, with a fresh instance per test so that no
 * registration leaks between them. Together the tests fix when factories run, which lookups share
 * an object, when an async singleton becomes usable, and how class, token and instance name
 * together identify a registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, ServiceToken } from './service-locator';

/**
 * Abstract, so the tests also show that a class which cannot be constructed works as a key.
 */
abstract class Repo {
  abstract name(): string;
}
class RepoImpl extends Repo {
  constructor(private readonly tag = 'impl') {
    super();
  }
  name() {
    return this.tag;
  }
}
const Clock = new ServiceToken<() => number>('Clock');

describe('ServiceLocator', () => {
  it('gives each lifetime its sharing rule', async () => {
    const sl = new ServiceLocator();
    const lazy = vi.fn(() => new RepoImpl('lazy'));
    sl.registerLazySingleton(Repo, lazy);
    sl.registerFactory(RepoImpl, () => new RepoImpl());
    // Same class as the line above, yet no clash, because the instance name gives it a slot of its
    // own.
    sl.registerFactoryParam(RepoImpl, (tag: string) => new RepoImpl(tag), { instanceName: 'tagged' });
    sl.registerSingleton(Clock, () => 42);

    // Registration alone must not run a lazy factory; the two lookups below then run it once.
    expect(lazy).not.toHaveBeenCalled();
    expect(sl.get(Repo)).toBe(sl.get(Repo));
    expect(lazy).toHaveBeenCalledTimes(1);
    expect(sl.get(RepoImpl)).not.toBe(sl.get(RepoImpl));
    expect(sl.get(RepoImpl, { instanceName: 'tagged', param: 'x' }).name()).toBe('x');
    expect(sl.get(Clock)()).toBe(42);
  });

  it('makes async singletons valid only once ready, and reports a failing factory', async () => {
    const sl = new ServiceLocator();
    let finish!: (r: Repo) => void;
    const ready = sl.registerSingletonAsync(Repo, () => new Promise<Repo>((r) => (finish = r)));
    // The factory has already started, so `finish` is assigned, but its promise is still pending
    // and a plain lookup has to fail.
    expect(() => sl.get(Repo)).toThrow('Repo is not ready yet');
    finish(new RepoImpl());
    await ready;
    expect(sl.get(Repo).name()).toBe('impl');

    // The factory's own error reaches the caller through the returned promise.
    await expect(
      sl.registerSingletonAsync(RepoImpl, () => Promise.reject(new Error('no store'))),
    ).rejects.toThrow('no store');
  });

  it('refuses double registration and unknown lookups by name', () => {
    const sl = new ServiceLocator();
    sl.registerSingleton(Repo, new RepoImpl(), { instanceName: 'remote' });
    expect(() => sl.registerSingleton(Repo, new RepoImpl(), { instanceName: 'remote' })).toThrow(
      'Repo "remote" is already registered',
    );
    // A named registration does not answer an unnamed lookup of the same class.
    expect(() => sl.get(Repo)).toThrow('Repo is not registered');
    expect(sl.isRegistered(Repo, { instanceName: 'remote' })).toBe(true);
  });
});
