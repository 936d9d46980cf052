import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../models/user-model';
import { UserSession } from '../session/user-session';
import { AppLifecycleHandler, type AppLifecycleState } from './app-lifecycle-handler';

describe('AppLifecycleHandler', () => {
  let listeners: ((state: AppLifecycleState) => void)[];
  let session: UserSession;
  let refresh: ReturnType<typeof vi.fn<() => void>>;
  let handler: AppLifecycleHandler;
  const send = (state: AppLifecycleState) => listeners.forEach((l) => l(state));

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    listeners = [];
    session = new UserSession();
    refresh = vi.fn();
    handler = new AppLifecycleHandler({
      lifecycle: {
        subscribe: (l) => {
          listeners.push(l);
          return () => listeners.splice(listeners.indexOf(l), 1);
        },
      },
      userSession: () => session,
      refreshSession: refresh,
    });
  });

  it('refreshes on resume only while a user is signed in', () => {
    handler.initialize();
    send('resumed');
    expect(refresh).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('User not logged in. Skipping resume sync.');
    session.user = new UserModel({ userId: 'u1' });
    send('paused');
    send('hidden');
    send('resumed');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('registers once, and stops listening when disposed', () => {
    session.user = new UserModel({ userId: 'u1' });
    handler.initialize();
    handler.initialize();
    expect(listeners).toHaveLength(1);
    handler.dispose();
    handler.dispose();
    expect(listeners).toHaveLength(0);
  });

  it('never lets a failing refresh reach the platform', () => {
    session.user = new UserModel({ userId: 'u1' });
    refresh.mockImplementation(() => {
      throw new Error('no bloc');
    });
    handler.initialize();
    expect(() => send('resumed')).not.toThrow();
  });
});
