import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { WebSocketLikeConstructor } from '@supabase/realtime-js';
import ws from 'ws';
import { BrickRepository, type BrickRepositoryConfig } from '../brick/brick-repository';
import { NodeSqlitePort } from '../platform/sqlite/node-sqlite-port';

export const nodeRealtime = { transport: ws as unknown as WebSocketLikeConstructor };

// A backend client that never signs in and never needs a server.
export function offlineBackendClient(url = 'http://127.0.0.1:9'): SupabaseClient {
  return createClient(url, 'anon-key', {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: nodeRealtime,
  });
}

// A migrated store on in-memory SQLite with an empty queue. The queue file of the Node build lives in
// the process's wasm file system, so earlier jobs of the same test file are removed first.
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
  for (const job of await brick.pendingRequests()) await brick.deletePendingRequest(job.id);
  return brick;
}
