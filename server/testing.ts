// Helpers for tests that run against a stand-in started with startBackend(). With
// BACKEND_DATABASE_URL set (as `npm run test:pg` sets it), every stand-in a test starts keeps its data
// in a throw-away database of its own on that PostgreSQL server instead of PGlite.
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { createClient, FunctionsHttpError, type SupabaseClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import ws from 'ws';
import type { FaultRule } from './faults/fault-injector';
import type { OutboxMessage } from './outbox/outbox';
import { backendInternals, type RunningBackend } from './start-backend';

type RealtimeTransport = NonNullable<NonNullable<SupabaseClientOptions<'public'>['realtime']>['transport']>;

export interface TestUser {
  id: string;
  email: string;
  password: string;
}

/**
 * Creates an account with its `users` row directly in the database: confirmed unless told
 * otherwise, with the role and creating landlord given (a member needs `createdBy`).
 */
export async function createUser(
  backend: RunningBackend,
  user: { email?: string; password?: string; role: 'landlord' | 'manager' | 'assistant'; createdBy?: string; confirmed?: boolean; blocked?: boolean },
): Promise<TestUser> {
  const { accounts, db } = backendInternals(backend);
  const email = user.email ?? `${user.role}-${randomUUID().slice(0, 8)}@tavorin.test`;
  const password = user.password ?? `pw-${randomUUID()}`;
  const created = await accounts.create({ email, password, confirmed: user.confirmed ?? true });
  await db.query(
    `insert into public.users (user_id, first_name, last_name, email, role, created_by, is_blocked)
     values ($1, 'Test', $2, $3, $4, $5, $6)`,
    [created.id, user.role, created.email, user.role, user.createdBy ?? null, user.blocked ?? false],
  );
  return { id: created.id, email: created.email, password };
}

/** Sets or clears the blocked flag, as an administrator would. */
export async function setBlocked(backend: RunningBackend, userId: string, blocked: boolean, reason: string | null = null): Promise<void> {
  await backendInternals(backend).db.query(`update public.users set is_blocked = $2, blocked_reason = $3 where user_id = $1`, [userId, blocked, reason]);
}

/** Runs SQL as the database owner (no row-level security), for fixtures and checks. */
export async function adminQuery<T = Record<string, unknown>>(backend: RunningBackend, sql: string, params: unknown[] = []): Promise<T[]> {
  return (await backendInternals(backend).db.query<T>(sql, params)).rows;
}

/** The one-time-code messages sent to an address, oldest first. */
export function readOutbox(backend: RunningBackend, email: string): OutboxMessage[] {
  return backendInternals(backend).outbox.read(email);
}

/** The newest code sent to an address. */
export function lastCode(backend: RunningBackend, email: string): string {
  const messages = readOutbox(backend, email);
  if (messages.length === 0) throw new Error(`No message was sent to ${email}`);
  return messages[messages.length - 1].code;
}

async function control(backend: RunningBackend, method: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: { apikey: backend.serviceRoleKey, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (res.status !== 204) throw new Error(`${method} ${path} failed with ${res.status}: ${await res.text()} (was the backend started with faults: true?)`);
}

/** Replaces the fault rules (a backend started with `faults: true`); an empty list clears them. */
export function setFaults(backend: RunningBackend, rules: FaultRule[]): Promise<void> {
  return rules.length ? control(backend, 'POST', '/__faults', { rules }) : control(backend, 'DELETE', '/__faults');
}

/** One fault rule, e.g. `{ path: 'rest/v1/properties', method: 'POST', status: 503 }`. */
export function setFault(backend: RunningBackend, rule: FaultRule): Promise<void> {
  return setFaults(backend, [rule]);
}

/** Cuts every realtime socket; clients reconnect and rejoin. */
export function dropRealtimeSockets(backend: RunningBackend): Promise<void> {
  return control(backend, 'POST', '/__faults/realtime/drop');
}

const NO_BODY = new Set([204, 205, 304]);

/**
 * `fetch` whose connections leave from a loopback address of the caller's choice (127.0.0.2 and
 * on reach the stand-in as well), so tests can play clients at different network addresses.
 */
function fetchFrom(localAddress: string): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const body = request.body ? Buffer.from(await request.arrayBuffer()) : undefined;
    const url = new URL(request.url);
    return new Promise<Response>((resolve, reject) => {
      const req = httpRequest(
        { host: url.hostname, port: url.port, path: `${url.pathname}${url.search}`, method: request.method, headers: Object.fromEntries(request.headers), localAddress },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', reject);
          res.on('end', () => {
            const status = res.statusCode ?? 500;
            const headers = new Headers();
            for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v);
            resolve(new Response(NO_BODY.has(status) ? null : Buffer.concat(chunks), { status, headers }));
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  };
}

/**
 * A client of the stand-in as the app builds it, on Node; signed in when credentials are given.
 * `from` is the loopback address its requests come from, which the sign-in limits count as a client.
 */
export async function backendClient(
  backend: RunningBackend,
  signIn?: { email: string; password: string },
  { from }: { from?: string } = {},
): Promise<SupabaseClient> {
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: ws as unknown as RealtimeTransport },
    ...(from ? { global: { fetch: fetchFrom(from) } } : {}),
  });
  if (signIn) {
    const { error } = await client.auth.signInWithPassword(signIn);
    if (error) throw new Error(`sign-in of ${signIn.email} failed: ${error.message}`);
  }
  return client;
}

/** Calls a server function and returns status and body, reading error bodies the way the app does. */
export async function callFunction(client: SupabaseClient, name: string, body: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  const { data, error, response } = await client.functions.invoke(name, { body });
  if (error instanceof FunctionsHttpError) {
    const res = error.context as Response;
    return { status: res.status, body: await res.json() };
  }
  if (error) throw error;
  return { status: response!.status, body: data };
}
