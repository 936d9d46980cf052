/*
 * Drives the handler through an in-memory lifecycle, with a counter around subscribe and a mocked
 * refresh. Each test starts with a new session that has no user, and events are emitted by hand to
 * see whether a refresh follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../models/user-model';
import { UserSession } from '../session/user-session';
import { MemoryLifecycle } from '../../platform/lifecycle/memory-lifecycle';
import { AppLifecycleHandler } from './app-lifecycle-handler';
import { Logger } from './logger';

describe('AppLifecycleHandler', () => {
  let lifecycle: MemoryLifecycle;
  let subscriptions: number;
  let session: UserSession;
  let refresh: ReturnType<typeof vi.fn<() => void>>;
  let handler: AppLifecycleHandler;

  beforeEach(() => {
    vi.spyOn(Logger, 'log').mockImplementation(() => {});
    lifecycle = new MemoryLifecycle();
    subscriptions = 0;
    // Bound before the spy takes its place; otherwise the mock would call itself.
    const subscribe = lifecycle.subscribe.bind(lifecycle);
    // Counts live registrations: up on subscribe, down when the returned function is called.
    vi.spyOn(lifecycle, 'subscribe').mockImplementation((listener) => {
      subscriptions++;
      const off = subscribe(listener);
      return () => {
        subscriptions--;
        off();
      };
    });
    session = new UserSession();
    refresh = vi.fn();
    handler = new AppLifecycleHandler({
      lifecycle,
      // Reads the variable at each call, as the handler looks the session up on every resume.
      userSession: () => session,
      refreshSession: refresh,
    });
  });

  it('refreshes on resume only while a user is signed in', () => {
    handler.initialize();
    lifecycle.emit('resumed');
    expect(refresh).not.toHaveBeenCalled();
    expect(Logger.log).toHaveBeenCalledWith('User not logged in. Skipping resume sync.');
    session.user = new UserModel({ userId: 'u1' });
    // These two states are only logged, so the count below stays at one.
    lifecycle.emit('paused');
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('registers once, and stops listening when disposed', () => {
    session.user = new UserModel({ userId: 'u1' });
    handler.initialize();
    handler.initialize();
    expect(subscriptions).toBe(1);
    handler.dispose();
    // The second call finds nothing to release; otherwise the counter would drop to -1.
    handler.dispose();
    expect(subscriptions).toBe(0);
  });

  it('never lets a failing refresh reach the platform', () => {
    session.user = new UserModel({ userId: 'u1' });
    // The throw happens inside the resume step, which catches and logs it.
    refresh.mockImplementation(() => {
      throw new Error('no bloc');
    });
    handler.initialize();
    expect(() => lifecycle.emit('resumed')).not.toThrow();
  });
});
