import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { SecureStorePort } from '../../platform/secure-store/secure-store-port';
import type { BackendSettings } from './backend-settings';

export type BackendClient = SupabaseClient;

export interface BackendClientOptions extends BackendSettings {
  // Where the client keeps its session (access and refresh token). Without one the client keeps
  // no session and never refreshes: the queue's client, whose gate adds the headers itself.
  storage?: SecureStorePort;
  // The queue's gated HTTP client; the platform's fetch otherwise.
  fetch?: typeof fetch;
  // WebSocket constructor for realtime where the runtime has none (Node 20 tests pass `ws`).
  realtimeTransport?: unknown;
}

// The session entry under which the client keeps its tokens in the secure store.
export const backendSessionStorageKey = 'backend_auth_session';

// The one place a backend client is built. The session lives in the sealed secure store, never in
// plain web storage, and the client never reads tokens from the address bar by itself: invitation
// links go through the deep-link service, which checks them first.
export function createBackendClient(options: BackendClientOptions): BackendClient {
  const { url, anonKey, storage } = options;
  return createClient(url, anonKey, {
    auth: storage
      ? {
          storage: secureStoreSessionStorage(storage),
          storageKey: backendSessionStorageKey,
          persistSession: true,
          autoRefreshToken: true,
          detectSessionInUrl: false,
        }
      : { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    ...(options.fetch ? { global: { fetch: options.fetch } } : {}),
    ...(options.realtimeTransport ? { realtime: { transport: options.realtimeTransport as never } } : {}),
  });
}

function secureStoreSessionStorage(store: SecureStorePort) {
  return {
    getItem: (key: string) => store.read(key),
    setItem: (key: string, value: string) => store.write(key, value),
    removeItem: (key: string) => store.delete(key),
  };
}
