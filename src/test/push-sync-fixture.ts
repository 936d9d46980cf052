// Test and benchmark support: a signed-in store wired to the push run against a stand-in, reached
// through a proxy that can cut the connection, with every backend request of the run recorded.
import { createServer, connect, type Server, type Socket } from 'node:net';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { adminQuery, createUser, type TestUser } from '../../server/testing';
import type { RunningBackend } from '../../server/start-backend';
import { PropertyType } from '../core/enum/property-type';
import { formatIsoDate } from '../core/utilities/iso-date';
import { MemoryFiles } from '../platform/files/memory-files';
import { nodeRealtime, openTestBrick } from './brick-fixture';
import type { BrickRepository } from '../brick/brick-repository';
import { Agreement } from '../brick/models/agreement';
import { Contract } from '../brick/models/contract';
import { Payment } from '../brick/models/payment';
import { Property } from '../brick/models/property';
import { Tenant } from '../brick/models/tenant';
import type { SyncClock, SyncLimits } from '../brick/sync/push-context';
import { PullSync } from '../brick/sync/pull-sync';
import { PushSync, type PushSyncServices } from '../brick/sync/push-sync';
import { extractEntityInfo } from '../brick/sync/sync-operation';
import { syncedTables } from '../brick/sync/synced-tables';

export interface RecordedRequest {
  method: string;
  // "rest/v1/properties", "storage/v1/object/property-files/…"
  path: string;
  url: string;
  // Rows in a JSON array body (upserts), keys in an "in" filter, or keys a delete call names.
  rows: number;
  // The table whose keys a call of the backend's delete function names.
  deletes?: string;
}

export interface CuttableProxy {
  url: string;
  cut(): void;
  restore(): void;
  close(): Promise<void>;
}

// A TCP proxy to the stand-in whose connections can be cut, as a dropped network would. A client
// that hangs up does not take its request back: the server still gets all of it.
export async function startProxy(target: string): Promise<CuttableProxy> {
  const { hostname, port } = new URL(target);
  const open = new Set<() => void>();
  let refusing = false;
  const server: Server = createServer((client: Socket) => {
    if (refusing) return void client.destroy();
    const upstream = connect(Number(port), hostname);
    const kill = () => {
      client.destroy();
      upstream.destroy();
      open.delete(kill);
    };
    open.add(kill);
    client.pipe(upstream).pipe(client);
    // A client that gives up leaves its request with the server, which may still apply it (a late
    // write); only a cut network, or the server's end, takes the upstream down.
    client.on('error', () => upstream.end()).on('close', () => upstream.end());
    upstream.on('error', kill).on('close', kill);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  const cutAll = () => {
    for (const kill of [...open]) kill();
  };
  return {
    url: `http://127.0.0.1:${address.port}`,
    cut() {
      refusing = true;
      cutAll();
    },
    restore() {
      refusing = false;
    },
    close: () =>
      new Promise<void>((resolve) => {
        cutAll();
        server.close(() => resolve());
      }),
  };
}

export interface SyncFixture {
  brick: BrickRepository;
  files: MemoryFiles;
  user: TestUser;
  client: SupabaseClient;
  proxy: CuttableProxy;
  requests: RecordedRequest[];
  // Runs, and is awaited, before each recorded request leaves.
  onRequest?: (request: RecordedRequest) => void | Promise<void>;
  close(): Promise<void>;
}

function describeRequest(request: Request, body: string | undefined): RecordedRequest {
  const url = new URL(request.url);
  let rows = 0;
  let deletes: string | undefined;
  try {
    const json: unknown = body ? JSON.parse(body) : undefined;
    if (Array.isArray(json)) rows = json.length;
    const call = json as { p_table?: unknown; p_ids?: unknown } | undefined;
    if (url.pathname.endsWith('/rpc/delete_records') && Array.isArray(call?.p_ids)) {
      rows = call.p_ids.length;
      deletes = String(call.p_table);
    }
  } catch {
    // not JSON: an upload
  }
  for (const value of url.searchParams.values()) if (value.startsWith('in.(')) rows = value.split(',').length;
  return { method: request.method, path: url.pathname.slice(1), url: request.url, rows, deletes };
}

export async function syncFixture(
  backend: RunningBackend,
  options: {
    limits?: Partial<SyncLimits>;
    clock?: SyncClock;
    services?: Partial<PushSyncServices>;
    // Another device of this user; a new landlord by default.
    user?: TestUser;
  } = {},
): Promise<SyncFixture> {
  const user = options.user ?? (await createUser(backend, { role: 'landlord' }));
  const proxy = await startProxy(backend.url);
  const fixture = { requests: [] as RecordedRequest[] } as SyncFixture;
  // The request is built once and sent as built: rebuilding it from a Request whose body was
  // already taken would fail every write that comes as a Request.
  const recording: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    if (!request.url.includes('/auth/v1/')) {
      const body = request.body === null ? undefined : await request.clone().text();
      const recorded = describeRequest(request, body);
      fixture.requests.push(recorded);
      await fixture.onRequest?.(recorded);
    }
    return fetch(request);
  };
  const client = createClient(proxy.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: nodeRealtime,
    global: { fetch: recording },
  });
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw new Error(`sign-in failed: ${error.message}`);
  // The store's own client goes through the proxy too: a cut takes the whole device offline.
  const brick = await openTestBrick({
    backendUrl: proxy.url,
    anonKey: backend.anonKey,
    backendClient: client,
    // the queue tools read through the store's own client and gate: recorded too
    fetch: recording,
  });
  const files = new MemoryFiles();
  brick.attachPushSync(
    new PushSync(brick, client, {
      files: files.documents,
      session: { user: { id: user.id } },
      limits: options.limits,
      clock: options.clock,
      ...options.services,
    }),
  );
  brick.attachPullSync(new PullSync(brick, client, { files: files.documents, backendClock: options.services?.backendClock }));
  return Object.assign(fixture, { brick, files, user, client, proxy, close: () => proxy.close() });
}

export interface LeaseData {
  properties: Property[];
  tenants: Tenant[];
  contracts: Contract[];
  agreements: Agreement[];
  payments: Payment[];
}

// Queues, through the store, a three-level property hierarchy and leases on its floors: tenant,
// contract, agreement and (for some) a payment each. Rows are written children first, so the
// queue order is the reverse of the push order.
export async function queueLeaseData(
  brick: BrickRepository,
  userId: string,
  size: {
    sites: number;
    buildingsPerSite: number;
    floorsPerBuilding: number;
    leases: number;
    payments: number;
  },
): Promise<LeaseData> {
  const updatedAt = new Date('2026-12-21T10:00:00.000Z');
  const data: LeaseData = { properties: [], tenants: [], contracts: [], agreements: [], payments: [] };
  const property = (parentId: string | undefined, type: PropertyType, name: string) =>
    new Property({
      propertyId: crypto.randomUUID(),
      parentId,
      userId,
      propertyName: name,
      propertyType: type,
      createdBy: userId,
      updatedAt,
    });
  for (let s = 0; s < size.sites; s++) {
    const site = property(undefined, PropertyType.site, `Site ${s}`);
    data.properties.push(site);
    for (let b = 0; b < size.buildingsPerSite; b++) {
      const building = property(site.propertyId, PropertyType.building, `Building ${s}.${b}`);
      data.properties.push(building);
      for (let f = 0; f < size.floorsPerBuilding; f++)
        data.properties.push(property(building.propertyId, PropertyType.floor, `Floor ${s}.${b}.${f}`));
    }
  }
  const floors = data.properties.filter((p) => p.propertyType === PropertyType.floor);
  for (let i = 0; i < size.leases; i++) {
    const floor = floors[i % floors.length];
    const common = { userId, propertyId: floor.propertyId, createdBy: userId, updatedAt };
    const tenant = new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: `Tenant ${i}`, ...common });
    const contract = new Contract({
      contractId: crypto.randomUUID(),
      tenantId: tenant.tenantId,
      contractStartDate: new Date('2026-01-01T00:00:00.000Z'),
      contractDuration: 12,
      ...common,
    });
    const agreement = new Agreement({
      agreementId: crypto.randomUUID(),
      contractId: contract.contractId,
      paymentCycle: 1,
      rentPrice: 5000,
      ...common,
    });
    data.tenants.push(tenant);
    data.contracts.push(contract);
    data.agreements.push(agreement);
    if (i < size.payments)
      data.payments.push(
        new Payment({
          paymentId: crypto.randomUUID(),
          agreementId: agreement.agreementId,
          actualPayedDate: new Date('2026-02-01T00:00:00.000Z'),
          paidAmount: 5000,
          paidForCycle: 1,
          ...common,
        }),
      );
  }
  for (const group of [
    data.payments,
    data.agreements,
    data.contracts,
    data.tenants,
    [...data.properties].reverse(),
  ])
    for (const model of group) await brick.upsert(model);
  return data;
}

// Local records that are neither queued nor on the backend as they are locally: what a run lost.
export async function unsettledRecords(backend: RunningBackend, brick: BrickRepository): Promise<string[]> {
  const queued = new Set(
    (await brick.pendingRequests()).map((job) => extractEntityInfo(job.url ?? '').entityId),
  );
  const lost: string[] = [];
  for (const table of syncedTables) {
    const rows = await adminQuery<{ id: string; updated_at: string | null }>(
      backend,
      `select ${table.keyColumn} as id, updated_at from public.${table.table}`,
    );
    const remote = new Map(rows.map((r) => [r.id, r.updated_at]));
    for (const model of await brick.get(table.model)) {
      const record = model as unknown as Record<string, unknown>;
      const id = String(record[table.keyField]);
      const updatedAt = record.updatedAt instanceof Date ? formatIsoDate(record.updatedAt) : null;
      if (!queued.has(id) && remote.get(id) !== updatedAt) lost.push(`${table.entityType}/${id}`);
    }
  }
  return lost;
}
