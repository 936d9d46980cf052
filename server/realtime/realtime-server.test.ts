/*
 * Runs the realtime socket and the fault controls end to end against one in-memory backend. Two
 * landlords share it: one owns the rows being changed, the other subscribes to the same rows and
 * must receive nothing. Most checks go through the Supabase client, while the protocol test speaks
 * raw frames over a WebSocket. The tests share users and fault settings, so they undo blocks and
 * faults before they end.
 */
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, createUser, dropRealtimeSockets, setBlocked, setFault, setFaults, type TestUser } from '../testing';

let backend: RunningBackend;
let landlord: TestUser;
let stranger: TestUser;
let asLandlord: SupabaseClient;
let asStranger: SupabaseClient;

beforeAll(async () => {
  // `faults: true` opens the control endpoint that setFault relies on; the last test shows that it
  // answers 404 otherwise.
  backend = await startBackend({ dataDir: ':memory:', quiet: true, faults: true });
  landlord = await createUser(backend, { role: 'landlord' });
  stranger = await createUser(backend, { role: 'landlord' });
  asLandlord = await backendClient(backend, landlord);
  asStranger = await backendClient(backend, stranger);
});
// Channels go first, so that the clients do not try to rejoin a backend that is shutting down.
afterAll(async () => {
  await asLandlord.removeAllChannels();
  await asStranger.removeAllChannels();
  await backend.close();
});

type Payload = { eventType: string; new: Record<string, unknown> };

/** Subscribes to UPDATEs of one table (optionally filtered) and collects what arrives. */
async function watch(client: SupabaseClient, name: string, table: string, filter?: string): Promise<{ channel: RealtimeChannel; got: Payload[] }> {
  const got: Payload[] = [];
  // The listener is registered before subscribe(), because the client sends its bindings with the
  // join.
  const channel = client
    .channel(name)
    .on('postgres_changes', { event: 'UPDATE', schema: 'public', table, ...(filter ? { filter } : {}) }, (p) => got.push(p as unknown as Payload));
  // CLOSED is ignored; any other status than SUBSCRIBED rejects. The callback runs again on a
  // later rejoin, which has no effect on a promise already settled.
  await new Promise<void>((resolve, reject) =>
    channel.subscribe((status, err) => (status === 'SUBSCRIBED' ? resolve() : status !== 'CLOSED' && reject(err ?? new Error(status)))),
  );
  return { channel, got };
}

const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));
/**
 * Returns quietly when the time is up, so the expectation after it is what reports a failure.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await settle(50);
}

describe('postgres_changes', () => {
  it("delivers an update of the user's own row, typed, and never another user's row", async () => {
    const own = await watch(asLandlord, `public:users:id=eq.${landlord.id}`, 'users', `user_id=eq.${landlord.id}`);
    // The stranger names the very same row in the filter, so the filter would match and just the
    // read check on the row can keep the update back.
    const spy = await watch(asStranger, 'spy', 'users', `user_id=eq.${landlord.id}`);
    await setBlocked(backend, landlord.id, true, 'Policy');
    await until(() => own.got.length > 0);
    expect(own.got[0]).toMatchObject({ eventType: 'UPDATE', new: { user_id: landlord.id, is_blocked: true, blocked_reason: 'Policy' } });
    // An absence cannot be polled for, so the test gives a wrong delivery 300 ms to show up before
    // it checks the spy.
    await settle();
    expect(spy.got).toEqual([]);
    // Lifts the block again, as the later tests use the same landlord.
    await setBlocked(backend, landlord.id, false);
    await asLandlord.removeChannel(own.channel);
    await asStranger.removeChannel(spy.channel);
  });

  it('sends a table-wide subscription only the rows the subscriber may read', async () => {
    await asLandlord.from('properties').upsert({ property_id: 'rt-1', user_id: landlord.id, property_name: 'A' });
    const own = await watch(asLandlord, 'mine', 'properties');
    // Neither subscription has a filter here: what separates the two clients is which rows each
    // may read.
    const spy = await watch(asStranger, 'all-properties', 'properties');
    await asLandlord.from('properties').update({ property_name: 'B' }).eq('property_id', 'rt-1');
    await until(() => own.got.length > 0);
    expect(own.got[0].new).toMatchObject({ property_id: 'rt-1', property_name: 'B' });
    await settle();
    expect(spy.got).toEqual([]);
    await asLandlord.removeChannel(own.channel);
    await asStranger.removeChannel(spy.channel);
  });

  it('refuses a join with a forged token', async () => {
    const client = await backendClient(backend);
    // The server refuses this token while handling the join, and the client reports the error
    // reply as CHANNEL_ERROR.
    client.realtime.setAuth('e30.e30.forged');
    const status = await new Promise<string>((resolve) =>
      client.channel('x').on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'users' }, () => {}).subscribe((s) => s !== 'CLOSED' && resolve(s)),
    );
    expect(status).toBe('CHANNEL_ERROR');
    await client.removeAllChannels();
  });

  it('keeps delivering after the sockets are dropped and the client rejoins', async () => {
    const own = await watch(asLandlord, 'survivor', 'users', `user_id=eq.${landlord.id}`);
    await dropRealtimeSockets(backend);
    // Leaves the client time to reconnect and join again. Changes are sent to the sockets open at
    // that moment and are not replayed, so an update made too early would be lost.
    await settle(2500);
    await adminQuery(backend, `update users set first_name = 'Again' where user_id = $1`, [landlord.id]);
    await until(() => own.got.length > 0, 8000);
    expect(own.got.at(-1)?.new.first_name).toBe('Again');
    // The waits alone may take 2.5 s plus 8 s, more than Vitest's default limit for a test.
    await asLandlord.removeChannel(own.channel);
  }, 20000);
});

describe('the socket protocol', () => {
  it('answers heartbeats, takes token updates and acknowledges a leave', async () => {
    const token = (await asLandlord.auth.getSession()).data.session!.access_token;
    // Replacing "http" with "ws" turns the backend's URL into a socket URL; the key travels in the
    // query because the server checks it during the upgrade.
    const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.anonKey}&vsn=2.0.0`);
    const frames: unknown[][] = [];
    ws.on('message', (d) => frames.push(JSON.parse(String(d))));
    await new Promise((r) => ws.once('open', r));
    const send = (f: unknown[]) => ws.send(JSON.stringify(f));
    const binding = { event: 'UPDATE', schema: 'public', table: 'users', filter: `user_id=eq.${landlord.id}` };
    // The join carries no token, so the channel starts as anonymous. The access_token frame below
    // gives it the landlord's identity, without which the row would not be delivered.
    send(['1', '1', 'realtime:raw', 'phx_join', { config: { postgres_changes: [binding] } }]);
    send([null, '2', 'phoenix', 'heartbeat', {}]);
    send(['1', '3', 'realtime:raw', 'access_token', { access_token: token }]);
    // The join alone yields two frames, its reply and the "system" message. The access_token frame
    // gets no answer, so there is nothing to wait for on its behalf.
    await until(() => frames.length >= 2);
    await adminQuery(backend, `update users set last_name = 'Raw' where user_id = $1`, [landlord.id]);
    await until(() => frames.some((f) => f[3] === 'postgres_changes'));
    send(['1', '4', 'realtime:raw', 'phx_leave', {}]);
    // A reply repeats the ref of its request in the second position, so '4' identifies the answer
    // to the leave.
    await until(() => frames.some((f) => f[1] === '4'));
    ws.close();
    expect(frames.find((f) => f[1] === '1')).toEqual(['1', '1', 'realtime:raw', 'phx_reply', { status: 'ok', response: { postgres_changes: [{ ...binding, id: expect.any(Number) }] } }]);
    expect(frames.find((f) => f[1] === '2')).toEqual([null, '2', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);
    const change = frames.find((f) => f[3] === 'postgres_changes')![4] as { data: { record: Record<string, unknown>; columns: unknown[] } };
    expect(change.data.record.last_name).toBe('Raw');
    expect(change.data.columns).toContainEqual({ name: 'is_blocked', type: 'bool' });
    expect(frames.find((f) => f[1] === '4')?.[4]).toEqual({ status: 'ok', response: {} });
  });

  it('refuses a socket without our API key', async () => {
    const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=guess&vsn=2.0.0`);
    // The server answers the upgrade with plain HTTP, which `ws` raises as an error naming the
    // status, here 401.
    await expect(new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)))).rejects.toThrow(/401/);
  });
});

describe('faults', () => {
  it('answers a table and method with the status set, then serves normally once cleared', async () => {
    // Without `times` the fault stays until it is cleared. It is bound to POST, which is why the
    // select further down still answers 200.
    await setFault(backend, { path: 'rest/v1/tenants', method: 'POST', status: 503, message: 'upstream connection timeout' });
    const failed = await asLandlord.from('tenants').upsert({ tenant_id: 'f1', user_id: landlord.id });
    expect(failed.status).toBe(503);
    expect(failed.error?.message).toBe('upstream connection timeout');
    expect((await asLandlord.from('tenants').select('*')).status).toBe(200);
    await setFaults(backend, []);
    expect((await asLandlord.from('tenants').upsert({ tenant_id: 'f1', user_id: landlord.id })).status).toBe(201);
  });

  it('delays requests', async () => {
    await setFault(backend, { path: 'rest/v1/properties', delayMs: 400, times: 1 });
    const start = Date.now();
    await asLandlord.from('properties').select('property_id').limit(1);
    // 10 ms below the delay set, since timers and the clock do not agree to the millisecond.
    expect(Date.now() - start).toBeGreaterThanOrEqual(390);
    await setFaults(backend, []);
  });

  it('has no control endpoint without the faults setting', async () => {
    const plain = await startBackend({ dataDir: ':memory:', quiet: true });
    try {
      await expect(setFault(plain, { path: 'rest/v1/users', status: 500 })).rejects.toThrow(/404/);
    } finally {
      await plain.close();
    }
  });
});
