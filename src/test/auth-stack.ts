/*
 * Wires sign-in for one simulated device. A single secure store serves the backend client, the
 * session store and the initial user session; the repository and the bloc are built on top of
 * these. What a stack leaves in that store is what a later stack over it starts from. Each stack
 * needs its `dispose` called, which winds down the bloc first and the client after it.
 */
import ws from 'ws';
import { createBackendClient, type BackendClient } from '../core/service/backend-client';
import { UserRealtimeService } from '../core/service/user-realtime-service';
import { UserSession } from '../core/session/user-session';
import { AuthRemoteSessionDataSourceImpl } from '../features/auth/data/datasources/auth-remote-session-data-source-impl';
import { AuthSessionDataSourceImpl } from '../features/auth/data/datasources/auth-session-data-source-impl';
import { AuthSessionRepositoryImpl } from '../features/auth/data/repositories/auth-session-repository-impl';
import type { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { MemorySecureStore } from '../platform/secure-store/memory-secure-store';
import { authBlocOver } from './auth-bloc-fixture';

export interface AuthStack {
  client: BackendClient;
  store: MemorySecureStore;
  sessionStore: AuthSessionDataSourceImpl;
  repository: AuthSessionRepositoryImpl;
  userSession: UserSession;
  bloc: AuthBloc;
  dispose(): Promise<void>;
}

// One device's sign-in wiring over a running stand-in, as the service locator builds it. A
// "restart" is a new stack over the same secure store.
export async function authStack(
  backend: { url: string; anonKey: string },
  device: { id: string; store?: MemorySecureStore },
): Promise<AuthStack> {
  // Passing `first.store` to a second call restarts the first device; leaving it out gives a new
  // device with a store of its own.
  const store = device.store ?? new MemorySecureStore();
  const client = createBackendClient({
    url: backend.url,
    anonKey: backend.anonKey,
    storage: store,
    realtimeTransport: ws,
  });
  const sessionStore = new AuthSessionDataSourceImpl(store);
  const remote = new AuthRemoteSessionDataSourceImpl(client, sessionStore, {
    getDeviceId: async () => device.id,
    getDeviceProfile: async () => ({ os: 'Android 14', model: 'Google Pixel 7', name: 'Google Pixel 7' }),
  });
  // Read before the user session is built, so a restarted device begins with the user data its
  // store already holds.
  const userSession = new UserSession(await store.read('user_data'));
  const repository = new AuthSessionRepositoryImpl(remote, userSession);
  // The getter answers with this stack's client, so removing that client's channels in `dispose`
  // covers the service's too.
  const realtime = new UserRealtimeService(async () => client);
  const bloc = authBlocOver({ repository, sessionStore, userSession, userRealtimeService: realtime });

  return {
    client,
    store,
    sessionStore,
    repository,
    userSession,
    bloc,
    async dispose() {
      // The bloc is settled and closed while the client still works, so its pending work does not
      // meet a client being shut down.
      await bloc.settle();
      await bloc.close();
      // let the client finish restoring its stored session before it is dropped
      await client.auth.getSession().catch(() => {});
      // The refresh timer and the realtime channels would otherwise outlive the stack.
      await client.auth.stopAutoRefresh();
      await client.removeAllChannels();
    },
  };
}
