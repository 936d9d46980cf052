/*
 * Sends an in-memory backend impossible values, future times, outdated rows, circular parents and
 * deletes of unknown keys, and checks both the answer and what is stored afterwards. Most writes
 * go through send, a plain fetch with the user's own token; rpc and the seeding use the Supabase
 * clients, and stored reads back through adminQuery. The rows are seeded once and shared, so the
 * order of the blocks counts: early cases expect the seeded values and an empty deleted_records,
 * and the last test revokes M's grant.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, createUser, type TestUser } from '../testing';

// Requests no device of the app sends, each by who sends it, with the backend's answer and what it
// holds after. Landlord L owns site > room (granted to member M, with a tenant, a lease and a
// payment on the room) and an ungranted other-site; S is another landlord.
type Who = 'L' | 'M' | 'S';
let backend: RunningBackend;
const users = {} as Record<Who, TestUser>;
const as = {} as Record<Who, SupabaseClient>;
const id = (who: Who) => users[who].id;
const stored = (sql: string, params: unknown[] = []) => adminQuery(backend, sql, params);
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

/**
 * Holds code and message for a status of 400 or more, and body for the rest. The same type
 * describes expected answers, where toMatchObject compares only the fields written down.
 */
interface Answer {
  status: number;
  code?: string;
  message?: string;
  body?: unknown;
}

// A raw request, so the body can hold what a JSON encoder never writes (1e309) or nests too deep.
async function send(who: Who, method: string, path: string, body?: string, prefer?: string): Promise<Answer> {
  const token = (await as[who].auth.getSession()).data.session!.access_token;
  const res = await fetch(`${backend.url}/rest/v1/${path}`, {
    method,
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(prefer ? { prefer } : {}),
    },
    body,
  });
  // Read as text first because a 204 has no body and JSON.parse('') would throw. Such an answer
  // ends up with an undefined body.
  const text = await res.text();
  const parsed = text ? (JSON.parse(text) as { code?: string; message?: string }) : undefined;
  return res.status >= 400 ? { status: res.status, code: parsed?.code, message: parsed?.message } : { status: res.status, body: parsed };
}
const patch = (who: Who, path: string, values: object) => send(who, 'PATCH', path, JSON.stringify(values));
/**
 * The Prefer header turns the POST into an upsert and asks for the stored rows in return, which
 * lets a test compare what the backend kept with what was sent.
 */
const upsert = (who: Who, table: string, rows: object) =>
  send(who, 'POST', table, JSON.stringify(rows), 'resolution=merge-duplicates, return=representation');
/**
 * A failed call gives its error code in place of the data, so a comparison with a list of rows
 * fails on an error too.
 */
const rpc = async (who: Who, name: string, args: object) => {
  const { data, error } = await as[who].rpc(name, args);
  return error ? error.code : data;
};

/**
 * Gives text, for example '[[[]]]' for a depth of 3, which is pasted into a request body as it is.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', quiet: true });
  users.L = await createUser(backend, { role: 'landlord' });
  users.M = await createUser(backend, { role: 'manager', createdBy: users.L.id });
  users.S = await createUser(backend, { role: 'landlord' });
  for (const who of ['L', 'M', 'S'] as const) as[who] = await backendClient(backend, users[who]);
  const L = id('L');
  // The tables are listed in the order of their references, from properties down to payments. The
  // row times are all the start of 2025, so that later tests can send a 2024 time as the older
  // one. The lease tables get a single row each, because checks below select from them without a
  // where and expect one row.
  const rows: [string, object[]][] = [
    ['properties', [
      { property_id: 'site', parent_id: null, user_id: L, property_name: 'Site', updated_at: '2025-01-01T00:00:00.000Z', created_by: L, issues: [], owners: [] },
      { property_id: 'room', parent_id: 'site', user_id: L, property_name: 'Room', updated_at: '2025-01-01T00:00:00.000Z', created_by: L, issues: [] },
      { property_id: 'other-site', parent_id: null, user_id: L, property_name: 'Other', updated_at: '2025-01-01T00:00:00.000Z', created_by: L },
    ]],
    ['user_property_access', [{ id: `${id('M')}_site`, user_id: id('M'), property_id: 'site', updated_at: '2025-01-01T00:00:00.000Z' }]],
    ['tenants', [
      { tenant_id: 't-room', user_id: L, property_id: 'room', tenant_first_name: 'Abebe', updated_at: '2025-01-01T00:00:00.000Z', created_by: L },
      { tenant_id: 't-other', user_id: L, property_id: 'other-site', tenant_first_name: 'Almaz', updated_at: '2025-01-01T00:00:00.000Z', created_by: L },
    ]],
    ['lease_contracts', [{ contract_id: 'c', user_id: L, tenant_id: 't-room', property_id: 'room', contract_start_date: '2025-01-01', updated_at: '2025-01-01T00:00:00.000Z', created_by: L }]],
    ['lease_agreements', [{ agreement_id: 'a', contract_id: 'c', user_id: L, property_id: 'room', payment_cycle: 1, rent_price: 100, updated_at: '2025-01-01T00:00:00.000Z', created_by: L }]],
    ['lease_payments', [{ payment_id: 'pay', agreement_id: 'a', user_id: L, property_id: 'room', paid_amount: 100, paid_for_cycle: 1, actual_payed_date: '2025-01-05', updated_at: '2025-01-01T00:00:00.000Z', created_by: L }]],
  ];
  for (const [table, list] of rows) expect((await as.L.from(table).upsert(list)).error, table).toBeNull();
});
afterAll(() => backend.close());

describe('values no rule takes', () => {
  // The codes are Postgres's own: 23514 is a check violation, 22003 a number out of range and
  // 22023 an invalid parameter value. The last case is of another kind: S's filter matches no row
  // it may change, so the answer is a plain 204 and only the stored name shows that nothing
  // happened.
  it.each<[string, Who, () => Promise<Answer>, Answer, string, unknown]>([
    ['issues that are not entries', 'M', () => patch('M', 'properties?property_id=eq.site', { issues: [1, 'x'] }),
      { status: 400, code: '23514' }, `select issues from properties where property_id = 'site'`, { issues: [] }],
    ['owners with a number for an id', 'M', () => patch('M', 'properties?property_id=eq.site', { owners: [{ id: 5, name: 'X' }] }),
      { status: 400, code: '23514' }, `select owners from properties where property_id = 'site'`, { owners: [] }],
    ['owners that are texts', 'L', () => patch('L', 'properties?property_id=eq.site', { owners: ['Almaz'] }),
      { status: 400, code: '23514' }, `select owners from properties where property_id = 'site'`, { owners: [] }],
    ['picture addresses that are numbers', 'M', () => patch('M', 'properties?property_id=eq.room', { property_picture_urls: [1, 2] }),
      { status: 400, code: '23514' }, `select property_picture_urls from properties where property_id = 'room'`, { property_picture_urls: null }],
    ['a row time of "garbage"', 'M', () => patch('M', 'properties?property_id=eq.room', { updated_at: 'garbage' }),
      { status: 400, code: '23514' }, `select updated_at from properties where property_id = 'room'`, { updated_at: '2025-01-01T00:00:00.000Z' }],
    ['a lease starting on 30 February', 'L', () => patch('L', 'lease_contracts?contract_id=eq.c', { contract_start_date: '2025-02-30' }),
      { status: 400, code: '23514' }, `select contract_start_date from lease_contracts`, { contract_start_date: '2025-01-01' }],
    ['a lease ending at 25 o\'clock', 'M', () => patch('M', 'lease_contracts?contract_id=eq.c', { contract_end_date: '2025-03-01T25:00:00Z' }),
      { status: 400, code: '23514' }, `select contract_end_date from lease_contracts`, { contract_end_date: null }],
    ['a payment dated "2024-garbage"', 'M', () => patch('M', 'lease_payments?payment_id=eq.pay', { actual_payed_date: '2024-garbage' }),
      { status: 400, code: '23514' }, `select actual_payed_date from lease_payments`, { actual_payed_date: '2025-01-05' }],
    ['a rent of 1e309', 'L', () => send('L', 'PATCH', 'lease_agreements?agreement_id=eq.a', '{"rent_price": 1e309}'),
      { status: 400, code: '22003' }, `select rent_price from lease_agreements`, { rent_price: 100 }],
    ['an amount of -1e309 in an upsert', 'M', () => send('M', 'POST', 'lease_payments', `[{"payment_id": "pay", "agreement_id": "a", "user_id": "${id('L')}", "property_id": "room", "paid_amount": -1e309}]`, 'resolution=merge-duplicates'),
      { status: 400, code: '22003' }, `select paid_amount from lease_payments`, { paid_amount: 100 }],
    ['a list nested 5,000 deep', 'M', () => send('M', 'PATCH', 'properties?property_id=eq.site', `{"issues": ${nested(5000)}}`),
      { status: 400, code: '22023' }, `select issues from properties where property_id = 'site'`, { issues: [] }],
    ['an argument nested 5,000 deep', 'S', () => send('S', 'POST', 'rpc/delete_records', `{"p_table": "tenants", "p_ids": ${nested(5000)}}`),
      { status: 400, code: '22023' }, `select count(*)::int as n from deleted_records`, { n: 0 }],
    ['another landlord\'s edit of the room', 'S', () => patch('S', 'properties?property_id=eq.room', { property_name: 'Mine' }),
      { status: 204 }, `select property_name from properties where property_id = 'room'`, { property_name: 'Room' }],
  ])('%s, sent by %s: answered and nothing stored', async (_, _who, request, answer, sql, holds) => {
    expect(await request()).toMatchObject(answer);
    // Comparing with [holds] also requires the query to find exactly one row.
    expect(await stored(sql)).toEqual([holds]);
  });

  it('names the column of a number that is not finite', async () => {
    // The largest double is near 1.8e308, so a JavaScript parser reads 1e309 as Infinity. The code
    // 22003 alone would not tell which column was wrong, hence the check on the message.
    const answer = await send('L', 'PATCH', 'lease_agreements?agreement_id=eq.a', '{"rent_price": 1e309}');
    expect(answer).toMatchObject({ code: '22003', message: expect.stringContaining('"rent_price"') });
  });
});

describe('a time ahead of the backend', () => {
  // An ahead of 0 stands for a far-off time chosen in the test: the year 9999 for M, a year from
  // now for L. The other two cases show that a small lead is allowed: 30 seconds is kept, two
  // minutes is clamped. {M} is replaced at run time because the member's id is unknown while the
  // table is built.
  it.each<[string, Who, string, number, 'clamped' | 'kept']>([
    ['a member sets 9999-12-31 on a granted tenant', 'M', 'tenants?tenant_id=eq.t-room', 0, 'clamped'],
    ['a landlord sets a year ahead on a lease', 'L', 'lease_contracts?contract_id=eq.c', 0, 'clamped'],
    ['a member sets two minutes ahead on a payment', 'M', 'lease_payments?payment_id=eq.pay', 2 * 60_000, 'clamped'],
    ['a landlord sets 30 seconds ahead on a grant', 'L', `user_property_access?id=eq.{M}_site`, 30_000, 'kept'],
  ])('%s', async (_, who, path, ahead, outcome) => {
    const sent = ahead === 0 ? (who === 'M' ? '9999-12-31T00:00:00.000Z' : at(365 * 86_400_000)) : at(ahead);
    // Taken before the request, so a clamped time must fall between this moment and the check,
    // with a second of slack at each end.
    const before = Date.now();
    const answer = await send(who, 'PATCH', path.replace('{M}', id('M')), JSON.stringify({ updated_at: sent }), 'return=representation');
    expect(answer.status).toBe(200);
    const [row] = answer.body as { updated_at: string }[];
    if (outcome === 'kept') {
      expect(row.updated_at).toBe(sent);
    } else {
      // the writer gets the stored row back: the backend's own time
      expect(Date.parse(row.updated_at)).toBeGreaterThanOrEqual(before - 1000);
      expect(Date.parse(row.updated_at)).toBeLessThanOrEqual(Date.now() + 1000);
    }
    // a later edit by the landlord is not refused as older
    const later = await send('L', 'PATCH', path.replace('{M}', id('M')), JSON.stringify({ updated_at: at(ahead + 1000) }));
    // The later time lies at least one second past the lead given in the table: about 31 seconds
    // ahead for the grant, whose stored time is 30 seconds ahead. The status is 204 and not 200
    // because this request does not ask for the row.
    expect(later.status).toBe(204);
  });

  it('clamps an entry time ahead of the backend, so the entry cannot win every later merge', async () => {
    // The row's own time is the present and only the entry inside issues claims the year 9999, so
    // this tests the entry's clamp apart from the row's.
    const answer = await upsert('M', 'properties', {
      property_id: 'room', parent_id: 'site', user_id: id('L'), property_name: 'Room', updated_at: at(0),
      issues: [{ id: 'e-future', text: 'Leak', updated_at: '9999-01-01T00:00:00.000Z' }],
    });
    expect(answer.status).toBe(201);
    const [row] = answer.body as { issues: { updated_at: string }[] }[];
    expect(Date.parse(row.issues[0].updated_at)).toBeLessThanOrEqual(Date.now() + 1000);
    // Sends the same entry id with a time one second from now. The newer entry wins the merge, so
    // 'Leak fixed' can replace 'Leak' only if the stored time was brought down from 9999.
    expect(await upsert('L', 'properties', {
      property_id: 'room', parent_id: 'site', user_id: id('L'), property_name: 'Room', updated_at: at(1000),
      issues: [{ id: 'e-future', text: 'Leak fixed', updated_at: at(1000) }],
    })).toMatchObject({ status: 201 });
    expect(await stored(`select issues -> 0 ->> 'text' as text from properties where property_id = 'room'`)).toEqual([{ text: 'Leak fixed' }]);
  });
});

describe('an older upsert', () => {
  it.each([
    ['tenants', { tenant_id: 't-room', property_id: 'room', tenant_first_name: 'Old' }],
    ['user_property_access', { id: '{M}_site', user_id: '{M}', property_id: 'site' }],
    ['lease_contracts', { contract_id: 'c', tenant_id: 't-room', property_id: 'room', contract_start_date: '2025-01-01' }],
    ['lease_agreements', { agreement_id: 'a', contract_id: 'c', property_id: 'room', rent_price: 1 }],
    ['lease_payments', { payment_id: 'pay', agreement_id: 'a', property_id: 'room', paid_amount: 1 }],
  ])('of %s is refused with TV409', async (table, row) => {
    // A grant's user_id is the member and already stands in the row, so the landlord's id must not
    // be spread over it. In the other tables user_id is the owner, L.
    const owned = table === 'user_property_access' ? {} : { user_id: id('L') };
    const body = JSON.parse(JSON.stringify({ ...row, ...owned, updated_at: '2024-01-01T00:00:00.000Z' }).replaceAll('{M}', id('M'))) as object;
    // January 2024 is older than what is stored for these rows, even though the clamp tests have
    // moved some of their times forward since the setup.
    expect(await upsert('L', table, body)).toMatchObject({ status: 400, code: 'TV409' });
  });

  it('of a property keeps the stored columns, merges the entries and answers with the stored row', async () => {
    // June 2024 is older than the stored start of 2025, yet a property is not turned away with
    // TV409 like the tables above. Its columns lose, so the name stays 'Site', while the entry
    // e-old-device is merged into the empty issues list. The seeded time is expected back, so no
    // earlier test may change site.
    const answer = await upsert('M', 'properties', {
      property_id: 'site', parent_id: null, user_id: id('L'), property_name: 'Older name', updated_at: '2024-06-01T00:00:00.000Z',
      issues: [{ id: 'e-old-device', text: 'Paint', updated_at: '2024-06-01T00:00:00.000Z' }],
    });
    expect(answer.status).toBe(201);
    const [row] = answer.body as { property_name: string; updated_at: string; issues: { id: string }[] }[];
    // later than the time sent: the mark of an older write
    expect(row).toMatchObject({ property_name: 'Site', updated_at: '2025-01-01T00:00:00.000Z', issues: [{ id: 'e-old-device' }] });
    expect(await stored(`select property_name, issues -> 0 ->> 'id' as entry from properties where property_id = 'site'`))
      .toEqual([{ property_name: 'Site', entry: 'e-old-device' }]);
  });
});

describe('parent chains', () => {
  const prop = (pid: string, parent: string | null) => ({
    property_id: pid, parent_id: parent, user_id: id('L'), property_name: pid, updated_at: '2025-01-01T00:00:00.000Z',
  });

  // A ring may show only when the rows are taken together: the parents lead from ring-a to ring-c,
  // on to ring-b and back to ring-a, though no single row there names itself.
  it.each<[string, Who, () => object[]]>([
    ['two new properties naming each other', 'L', () => [prop('loop-a', 'loop-b'), prop('loop-b', 'loop-a')]],
    ['a new property naming itself', 'L', () => [prop('loop-self', 'loop-self')]],
    ['three new properties in a ring', 'M', () => [prop('ring-a', 'ring-c'), prop('ring-b', 'ring-a'), prop('ring-c', 'ring-b')]],
  ])('%s, sent by %s: refused, nothing stored', async (_, who, rows) => {
    const list = rows();
    expect(await upsert(who, 'properties', list)).toMatchObject({ status: 403, code: '42501' });
    // One query asks for all keys of the batch, so a batch stored in part fails here too.
    expect(await stored(`select property_id from properties where property_id = any($1)`, [list.map((r) => (r as { property_id: string }).property_id)])).toEqual([]);
  });

  it('refuses a move below its own child, and holds the tree as it was', async () => {
    // room already lies below site, so this move would close a ring through stored rows.
    expect(await patch('L', 'properties?property_id=eq.site', { parent_id: 'room' })).toMatchObject({ status: 403, code: '42501' });
    expect(await stored(`select parent_id from properties where property_id = 'site'`)).toEqual([{ parent_id: null }]);
  });
});

describe('tombstones', () => {
  const tombstones = (who: Who, table: string, ids: string[]) => rpc(who, 'deleted_record_keys', { p_table: table, p_ids: ids });

  // M is refused a tenant of its own landlord outside its grant, while S gets 'gone' for L's site,
  // the same word as for a key that does not exist. Of these four, only L's own delete leaves a
  // tombstone under L's id, even though the key was not pushed.
  it.each<[string, Who, string, string, string, 'gone' | 'refused', boolean]>([
    ['a member deletes a key its landlord has not pushed', 'M', 'tenants', 'never-pushed', 'tenants', 'gone', false],
    ['a member deletes a tenant outside its grant', 'M', 'tenants', 't-other', 'tenants', 'refused', false],
    ['a stranger deletes the landlord\'s site', 'S', 'properties', 'site', 'properties', 'gone', false],
    ['a landlord deletes a key it has not pushed', 'L', 'lease_payments', 'never-paid', 'lease_payments', 'gone', true],
  ])('%s: answered, and the landlord holds its tombstone only where it deleted', async (_, who, table, key, tombTable, outcome, landlordTombstone) => {
    const answer = (await rpc(who, 'delete_records', { p_table: table, p_ids: [key] })) as { outcome: string }[];
    expect(answer).toEqual([{ record_id: key, outcome }]);
    expect(await stored(`select count(*)::int as n from deleted_records where owner_id = $1 and table_name = $2 and record_id = $3`, [id('L'), tombTable, key]))
      .toEqual([{ n: landlordTombstone ? 1 : 0 }]);
  });

  it("lets the landlord push the key a member deleted before it was pushed", async () => {
    // M's delete of a key the backend does not hold must not stand in the way when L pushes that
    // key afterwards.
    await rpc('M', 'delete_records', { p_table: 'tenants', p_ids: ['t-new'] });
    expect((await as.L.from('tenants').upsert({ tenant_id: 't-new', user_id: id('L'), tenant_first_name: 'New' })).error).toBeNull();
  });

  it('are read by whoever could read the row when it was deleted', async () => {
    const L = id('L');
    // One tenant lies inside M's grant, since room is below site, and the other outside it. Both
    // are deleted in one call, so what M reads afterwards differs only because of the grant.
    await as.L.from('tenants').upsert([
      { tenant_id: 't-gone-room', user_id: L, property_id: 'room', tenant_first_name: 'A' },
      { tenant_id: 't-gone-other', user_id: L, property_id: 'other-site', tenant_first_name: 'B' },
    ]);
    await rpc('L', 'delete_records', { p_table: 'tenants', p_ids: ['t-gone-room', 't-gone-other'] });
    const keys = ['t-gone-room', 't-gone-other'];
    expect((await tombstones('L', 'tenants', keys)) as { record_id: string }[]).toHaveLength(2);
    expect(((await tombstones('M', 'tenants', keys)) as { record_id: string }[]).map((r) => r.record_id)).toEqual(['t-gone-room']);
    expect(await tombstones('S', 'tenants', keys)).toEqual([]);
    // a second delete of the key (another device's) keeps the tombstone as it was written
    expect(await rpc('L', 'delete_records', { p_table: 'tenants', p_ids: ['t-gone-room'] })).toEqual([{ record_id: 't-gone-room', outcome: 'gone' }]);
    expect(((await tombstones('M', 'tenants', keys)) as { record_id: string }[]).map((r) => r.record_id)).toEqual(['t-gone-room']);
    // a revoke later does not take back what the member could read then
    await as.L.from('user_property_access').delete().eq('id', `${id('M')}_site`);
    expect(((await tombstones('M', 'tenants', keys)) as { record_id: string }[]).map((r) => r.record_id)).toEqual(['t-gone-room']);
    // The revoke leaves a tombstone of its own, which M can read as the member who held the grant.
    // With that grant gone, a test that needs it has to stand before this one.
    expect(((await tombstones('M', 'user_property_access', [`${id('M')}_site`])) as unknown[])).toHaveLength(1);
  });
});
