import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { WebSocketLikeConstructor } from '@supabase/realtime-js';
import ws from 'ws';
import { BrickRepository, type BrickRepositoryConfig } from '../brick/brick-repository';
import { NodeSqlitePort } from '../platform/sqlite/node-sqlite-port';

export const nodeRealtime = { transport: ws as unknown as WebSocketLikeConstructor };

// A backend client that never signs in and never needs a server. Each is a device of its own, so
// each has its own session key (clients sharing one in a page are warned about).
let offlineClients = 0;
export function offlineBackendClient(url = 'http://127.0.0.1:9'): SupabaseClient {
  return createClient(url, 'anon-key', {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      storageKey: `offline-device-${++offlineClients}`,
    },
    realtime: nodeRealtime,
  });
}

// A migrated store on in-memory SQLite (its own database, so its queue starts empty).
export async function openTestBrick(config: Partial<BrickRepositoryConfig> = {}): Promise<BrickRepository> {
  const backendUrl = config.backendUrl ?? 'http://127.0.0.1:9';
  const brick = await BrickRepository.create({
    backendUrl,
    anonKey: 'anon-key',
    sqlite: new NodeSqlitePort(),
    backendClient: config.backendClient ?? offlineBackendClient(backendUrl),
    queueClientOptions: { realtime: nodeRealtime },
    ...config,
  });
  await brick.initialize();
  return brick;
}
