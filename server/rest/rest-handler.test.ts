/*
 * Runs the REST endpoints end to end: a backend is started in memory and called over HTTP, through
 * the Supabase client or, where the raw request and headers matter, with plain fetch. The backend,
 * the landlord and the signed-in client are shared by the whole suite, and beforeAll stores the
 * rows 'a', 'b' and 'c,1'. The read tests count on finding just those three rows, so they must
 * come before the write tests, which add rows and rename 'a' and 'b'. After a refused write,
 * adminQuery checks what the table really holds.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, createUser, type TestUser } from '../testing';

let backend: RunningBackend;
let landlord: TestUser;
let client: SupabaseClient;

/**
 * Reads `landlord` when called, so it works only once beforeAll has created that user. `extra` is
 * spread last and therefore overrides the defaults, as with `parent_id: 'a'`.
 */
const property = (id: string, extra: Record<string, unknown> = {}) => ({
  property_id: id,
  parent_id: null,
  user_id: landlord.id,
  property_name: `Property ${id}`,
  property_area: 10.5,
  issues: [],
  updated_at: '2026-03-04T05:06:07.123456',
  created_by: landlord.id,
  ...extra,
});

beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', quiet: true });
  landlord = await createUser(backend, { role: 'landlord' });
  client = await backendClient(backend, landlord);
  // 'b' and 'c,1' name 'a' as their parent in the same batch. That works because PostgreSQL checks
  // an ordinary foreign key at the end of the statement, when all three rows exist.
  const { error } = await client.from('properties').upsert(
    [property('a'), property('b', { parent_id: 'a', property_area: 30 }), property('c,1', { parent_id: 'a', property_area: null })],
    { onConflict: 'property_id' },
  );
  expect(error).toBeNull();
});
afterAll(() => backend.close());

describe('reads', () => {
  it('returns column lists, filters, order and pages as the client asks', async () => {
    // The areas are 10.5, 30 and null. Descending with nulls first gives 'c,1', 'b', 'a', and the
    // inclusive range 0 to 1 keeps the first two. The comma in 'c,1' has to be read as part of the
    // value, not as a separator in the list, and 'x"y' matches no row.
    const { data, error } = await client
      .from('properties')
      .select('property_id, property_area')
      .in('property_id', ['a', 'b', 'c,1', 'x"y'])
      .order('property_area', { ascending: false, nullsFirst: true })
      .range(0, 1);
    expect(error).toBeNull();
    expect(data).toEqual([
      { property_id: 'c,1', property_area: null },
      { property_id: 'b', property_area: 30 },
    ]);
    const nulls = await client.from('properties').select('property_id').is('property_area', null);
    expect(nulls.data).toEqual([{ property_id: 'c,1' }]);
  });

  it('returns date-times, numbers and JSON exactly as they were written', async () => {
    // The last three digits of the microseconds would be lost if the value passed through a
    // JavaScript Date, which stops at milliseconds. The area must come back as a number, not as a
    // string.
    const { data } = await client.from('properties').select('updated_at, property_area, issues').eq('property_id', 'a').single();
    expect(data).toEqual({ updated_at: '2026-03-04T05:06:07.123456', property_area: 10.5, issues: [] });
  });

  it('answers single() with one object, or 406 PGRST116 when the count is not one', async () => {
    expect((await client.from('properties').select('property_id').eq('property_id', 'b').single()).data).toEqual({ property_id: 'b' });
    const none = await client.from('properties').select('*').eq('property_id', 'missing').single();
    expect(none.status).toBe(406);
    expect(none.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
    // maybeSingle() accepts zero rows and gives null where single() reports an error.
    expect((await client.from('properties').select('*').eq('property_id', 'missing').maybeSingle()).data).toBeNull();
  });

  it('counts with a HEAD request', async () => {
    // A HEAD reply has no body, so the client takes the count from the total in Content-Range. 'b'
    // and 'c,1' have 'a' as their parent, hence 2.
    const { count, error } = await client.from('properties').select('*', { count: 'exact', head: true }).eq('parent_id', 'a');
    expect(error).toBeNull();
    expect(count).toBe(2);
  });
});

describe('writes', () => {
  it('writes a key missing from one row of an upsert as NULL, or as the default with defaultToNull false', async () => {
    // For an array the client sends the union of the rows' keys as `columns`, so 'e' gets NULL for
    // the name it lacks and breaks a NOT NULL rule. Both rows travel in one statement, so the
    // valid 'd' is not stored either.
    const missing = await client.from('properties').upsert([property('d'), { property_id: 'e', user_id: landlord.id }]);
    expect(missing.error).toMatchObject({ code: '23502' });
    expect(await adminQuery(backend, `select property_id from properties where property_id in ('d', 'e')`)).toEqual([]);
    // With defaultToNull false the two rows have different key sets and are written by separate
    // statements. The one for 'b' does not mention property_area, so the stored 30 survives.
    const merged = await client
      .from('properties')
      .upsert([property('a', { property_name: 'Renamed' }), { property_id: 'b', user_id: landlord.id, property_name: 'B2' }], { defaultToNull: false })
      .select('property_id, property_name, property_area');
    expect(merged.error).toBeNull();
    expect(merged.data).toEqual([
      { property_id: 'a', property_name: 'Renamed', property_area: 10.5 },
      { property_id: 'b', property_name: 'B2', property_area: 30 },
    ]);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set `client` and `landlord`. The PGRST codes and 21000 are
  // raised by the REST layer itself, while 23505, 23503 and 22P02 come from the database and get
  // their status from toRestError.
  it.each([
    ['a duplicate key', () => client.from('properties').insert(property('a')), 409, '23505'],
    ['a missing parent', () => client.from('properties').upsert(property('f', { parent_id: 'nowhere' })), 409, '23503'],
    ['an unknown column', () => client.from('properties').upsert({ ...property('g'), colour: 'red' }), 400, 'PGRST204'],
    ['a wrong type', () => client.from('properties').upsert(property('h', { property_area: 'large' })), 400, '22P02'],
    ['an unknown table', () => client.from('castles').select('*'), 404, 'PGRST205'],
    ['a bad filter', () => client.from('properties').select('*').filter('property_id', 'near', 'a'), 400, 'PGRST100'],
    ['an unfiltered delete', () => client.from('properties').delete(), 400, '21000'],
    ['an unknown function', () => client.rpc('drop_everything', {}), 404, 'PGRST202'],
  ])('refuses %s with a PostgREST-shaped error', async (_, call, status, code) => {
    const { error, status: got } = await call();
    expect(got).toBe(status);
    expect(error).toMatchObject({ code });
    expect(typeof error?.message).toBe('string');
  });

  it('writes nothing of a batch when one row fails', async () => {
    // 'i' is valid by itself; it is missing afterwards because the broken parent of 'j' fails the
    // statement that carries both.
    const { error } = await client.from('properties').upsert([property('i'), property('j', { parent_id: 'nowhere' })]);
    expect(error).toMatchObject({ code: '23503' });
    expect(await adminQuery(backend, `select property_id from properties where property_id in ('i', 'j')`)).toEqual([]);
  });

  it('patches and deletes the filtered rows only', async () => {
    await client.from('properties').upsert([property('k'), property('l')]);
    const patched = await client.from('properties').update({ property_address: 'Bole' }).eq('property_id', 'k').select('property_id, property_address');
    expect(patched.data).toEqual([{ property_id: 'k', property_address: 'Bole' }]);
    // 'gone' matches no row, which is no error for a delete. Without select() the client does not
    // ask for the deleted rows, so the reply is an empty 204.
    expect((await client.from('properties').delete().in('property_id', ['k', 'gone'])).status).toBe(204);
    expect((await adminQuery(backend, `select property_id from properties where property_id in ('k', 'l')`)).map((r) => r.property_id)).toEqual(['l']);
  });
});

describe('other endpoints', () => {
  it('serves fixed exchange rates relative to the base, and 404 for an unknown code', async () => {
    // The lower-case code is deliberate: the base currency is matched whatever its case.
    const res = await fetch(`${backend.url}/v4/latest/usd`);
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.rates).toMatchObject({ USD: 1, ETB: 87.5, TZS: 2600, ZWG: 13.5 });
    const etb = await (await fetch(`${backend.url}/v4/latest/ETB`)).json();
    // With ETB as the base the rates are inverted: 1 USD is 87.5 ETB, so USD becomes 1 / 87.5,
    // about 0.01143.
    expect(etb.rates.USD).toBeCloseTo(1 / 87.5, 8);
    expect((await fetch(`${backend.url}/v4/latest/XYZ`)).status).toBe(404);
  });

  it('upserts one row with PUT', async () => {
    // The session token makes the landlord the caller, where the anonymous key would not. The
    // status is 201 because PUT goes through the same insert path as POST.
    const res = await fetch(`${backend.url}/rest/v1/properties?property_id=eq.put-1`, {
      method: 'PUT',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${(await client.auth.getSession()).data.session!.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(property('put-1')),
    });
    expect(res.status).toBe(201);
    expect(await adminQuery(backend, `select property_name from properties where property_id = 'put-1'`)).toEqual([{ property_name: 'Property put-1' }]);
  });
});

describe('bad requests', () => {
  // A function, since `backend` is still unset when this block is collected. The anonymous key
  // serves as both API key and bearer token, which is enough here because the body is refused
  // before a table is touched.
  const headers = () => ({ apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}`, 'Content-Type': 'application/json' });

  it.each([
    ['malformed JSON', { method: 'POST', body: '{"property_id":' }, 400, 'PGRST102'],
    ['a body that is not an object', { method: 'POST', body: '"text"' }, 400, 'PGRST102'],
    ['an oversized body', { method: 'POST', body: JSON.stringify({ property_name: 'x'.repeat(17 * 1024 * 1024) }) }, 413, 'PGRST413'],
  ])('answers %s with a 4xx', async (_, init, status, code) => {
    const res = await fetch(`${backend.url}/rest/v1/properties`, { ...init, headers: headers() });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code });
  });

  // The forged token keeps its header and claims and differs just in the last four characters,
  // which belong to the signature. It must fail exactly as text that is no JWT at all.
  it.each([
    ['a forged token', (t: string) => `${t.slice(0, -4)}AAAA`, 'PGRST301'],
    ['a token that is not a JWT', () => 'not-a-token', 'PGRST301'],
  ])('refuses %s with 401', async (_, forge, code) => {
    const session = (await client.auth.getSession()).data.session!;
    const res = await fetch(`${backend.url}/rest/v1/properties?select=*`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${forge(session.access_token)}` },
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code });
  });

  it('answers a browser preflight with the CORS headers the client needs', async () => {
    const res = await fetch(`${backend.url}/rest/v1/properties`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-upsert');
    // Browser scripts can read Content-Range on a cross-origin reply only if it is exposed;
    // without it the client could not report a count.
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });

  it('refuses an unknown API key', async () => {
    const res = await fetch(`${backend.url}/rest/v1/properties?select=*`, { headers: { apikey: 'guess' } });
    expect(res.status).toBe(401);
  });
});

describe('register_device', () => {
  it('registers two devices, re-admits a known one and refuses a third with "Device limit reached"', async () => {
    // A user of its own starts with no devices, so the counts below do not depend on other tests.
    const user = await createUser(backend, { role: 'landlord' });
    const c = await backendClient(backend, user);
    const register = (id: string) => c.rpc('register_device', { p_device_id: id, p_os: 'web', p_model: 'Chromium', p_device_name: 'Laptop' });
    expect((await register('d1')).data).toEqual({ is_new_device: true, device_count: 1 });
    expect((await register('d2')).data).toEqual({ is_new_device: true, device_count: 2 });
    expect((await register('d1')).data).toEqual({ is_new_device: false, device_count: 2 });
    const third = await register('d3');
    expect(third.error?.message).toContain('Device limit reached');
    // Deleting 'd2' frees a place: the count falls from 2 to 1, and 'd3', refused a moment ago, is
    // admitted as the second device.
    await c.from('user_devices').delete().match({ user_id: user.id, device_id: 'd2' });
    expect((await register('d3')).data).toEqual({ is_new_device: true, device_count: 2 });
  });

  it('refuses an anonymous caller', async () => {
    const anon = await backendClient(backend);
    // Passing one argument is enough because the others have defaults; otherwise the call would
    // end in PGRST202 before the function could refuse the caller with 42501.
    expect((await anon.rpc('register_device', { p_device_id: 'x' })).error).toMatchObject({ code: '42501' });
  });
});
