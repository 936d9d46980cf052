/*
 * Starts one in-memory backend, signs in a Supabase client for each kind of user, and checks what
 * each may read, write, delete and download. The setup fills the shared users and as maps; the
 * tables of cases then pick a client by name and compare its answer with a short string or a list
 * of keys. Where the answer alone proves too little, a case also looks at the stored rows through
 * adminQuery. The data is seeded once and not reset between tests, so the blocks depend on their
 * order: later ones count on renames and deletes made by the writing block.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, createUser, setBlocked, type TestUser } from '../testing';

// Landlord A owns site > building > floor > {room, room2} and other-site, each with a tenant, a
// contract, an agreement and a payment on room and on other-site. Member M is granted the building,
// member M2 room2. B is another landlord; a removed member and a blocked member of A keep live tokens.
type Who = 'A' | 'B' | 'M' | 'M2' | 'removed' | 'blocked' | 'anon';
let backend: RunningBackend;
/**
 * Both maps start empty behind a cast and are filled in beforeAll. While the describe bodies are
 * collected users.A is still undefined and id('A') would throw, which is why the tables below hold
 * names and closures and not ids.
 */
const users = {} as Record<Exclude<Who, 'anon'>, TestUser>;
const as = {} as Record<Who, SupabaseClient>;
const id = (who: Exclude<Who, 'anon'>) => users[who].id;
// Results with each user id replaced by its name, so the tables below can be written before the users exist.
const named = (value: unknown): unknown =>
  JSON.parse(Object.entries(users).reduce((text, [who, user]) => text.replaceAll(user.id, who), JSON.stringify(value ?? null)));

/**
 * The defaults are evaluated at each call, so the row builders work only once beforeAll has
 * created A. Leaving out creator makes the owner the creator too: property('site', null) is owned
 * and created by A, while property('m-room', 'floor', id('A'), id('M')) is a row M adds to A's
 * portfolio. When M sends a row without the last argument, it claims A as its creator.
 */
const property = (pid: string, parent: string | null, owner = id('A'), creator = owner) => ({
  property_id: pid, parent_id: parent, user_id: owner, property_name: pid, created_by: creator, updated_at: '2025-01-01T00:00:00',
});
const tenant = (tid: string, pid: string | null, owner = id('A'), creator = owner) => ({
  tenant_id: tid, property_id: pid, user_id: owner, tenant_first_name: tid, created_by: creator, updated_at: '2025-01-01T00:00:00',
});
const contract = (cid: string, pid: string, tid: string, owner = id('A'), creator = owner) => ({
  contract_id: cid, property_id: pid, tenant_id: tid, user_id: owner, contract_start_date: '2025-01-01', created_by: creator, updated_at: '2025-01-01T00:00:00',
});
/**
 * contract_id and property_id can be made to disagree on purpose. An agreement with 'c-other' and
 * 'room' sits on the room but names a contract of other-site, so a rule that looked at property_id
 * alone would let it through.
 */
const agreement = (aid: string, cid: string, pid: string, owner = id('A'), creator = owner) => ({
  agreement_id: aid, contract_id: cid, property_id: pid, user_id: owner, payment_cycle: 1, rent_price: 100, created_by: creator, updated_at: '2025-01-01T00:00:00',
});
const payment = (pay: string, aid: string, pid: string, owner = id('A'), creator = owner) => ({
  payment_id: pay, agreement_id: aid, property_id: pid, user_id: owner, paid_amount: 100, paid_for_cycle: 1, created_by: creator, updated_at: '2025-01-01T00:00:00',
});
const grant = (member: string, pid: string) => ({ id: `${member}_${pid}`, user_id: member, property_id: pid });

const bytes = new Uint8Array([7, 7, 7]);
const fileUrl = (bucket: string, name: string) => `${backend.url}/storage/v1/object/public/${bucket}/${name}`;

/**
 * A failed seed throws here and stops beforeAll with the table named in the message, so no case
 * runs against half the data. Seeding uses the users' own clients and not adminQuery, which puts
 * these upserts under the same rules the tests check.
 */
async function seed(client: SupabaseClient, table: string, rows: object[]) {
  const { error } = await client.from(table).upsert(rows);
  expect(error, `seeding ${table}`).toBeNull();
}

beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', quiet: true });
  users.A = await createUser(backend, { role: 'landlord' });
  users.B = await createUser(backend, { role: 'landlord' });
  for (const who of ['M', 'M2', 'removed', 'blocked'] as const) users[who] = await createUser(backend, { role: 'manager', createdBy: id('A') });
  // The clients are signed in before the removal and the block at the end of the setup. The other
  // way round, the cases would no longer show what a session opened earlier may still do.
  for (const who of Object.keys(users) as (keyof typeof users)[]) as[who] = await backendClient(backend, users[who]);
  as.anon = await backendClient(backend);
  // Parents stand before their children in the batch, and the tables are seeded from properties
  // through tenants down to payments, so a row's references come before the row itself.
  await seed(as.A, 'properties', [
    property('site', null), property('building', 'site'), property('floor', 'building'), property('room', 'floor'),
    property('room2', 'floor'), property('other-site', null), property('doomed', 'other-site'),
  ]);
  await seed(as.B, 'properties', [property('b-site', null, id('B'))]);
  // The removed and the blocked member get the same grant as M. Their empty reads later are then
  // due to the removal or the block, and not to a lack of access from the start.
  await seed(as.A, 'user_property_access', [
    grant(id('M'), 'building'), grant(id('M2'), 'room2'), grant(id('removed'), 'building'), grant(id('blocked'), 'building'),
  ]);
  await seed(as.A, 'tenants', [tenant('t-room', 'room'), tenant('t-other', 'other-site')]);
  await seed(as.A, 'lease_contracts', [contract('c-room', 'room', 't-room'), contract('c-other', 'other-site', 't-other')]);
  await seed(as.A, 'lease_agreements', [agreement('a-room', 'c-room', 'room'), agreement('a-other', 'c-other', 'other-site')]);
  await seed(as.A, 'lease_payments', [payment('pay-room', 'a-room', 'room'), payment('pay-other', 'a-other', 'other-site')]);
  // The download table needs these files to exist: each property picture it expects to be
  // unreadable was uploaded here, so an error there is not just an absent file. The second path
  // segment is the id of the row the file belongs to.
  for (const pid of ['site', 'room', 'room2', 'other-site']) {
    expect((await as.A.storage.from('property-files').upload(`properties/${pid}/a.jpg`, bytes, { upsert: true })).error).toBeNull();
  }
  expect((await as.A.storage.from('tenant-files').upload('tenants/t-room/picture/a.jpg', bytes, { upsert: true })).error).toBeNull();
  // Runs after the grants are seeded, so there is a grant to take away: the list of grants A reads
  // further down has no removed_building in it.
  const removal = await as.A.functions.invoke('remove-team-member', { body: { member_id: id('removed') } });
  expect(removal.error).toBeNull();
  await setBlocked(backend, id('blocked'), true, 'Left the team');
});
afterAll(() => backend.close());

/**
 * These keys serve both as the expected result for A and as the filter in readIds. Rows outside
 * this list, such as b-site or the m-room added later, therefore cannot change what the read
 * tables expect.
 */
const fixtureIds: Record<string, string[]> = {
  properties: ['site', 'building', 'floor', 'room', 'room2', 'other-site', 'doomed'],
  tenants: ['t-room', 't-other'],
  lease_contracts: ['c-room', 'c-other'],
  lease_agreements: ['a-room', 'a-other'],
  lease_payments: ['pay-room', 'pay-other'],
};
const keyOf: Record<string, string> = {
  properties: 'property_id', tenants: 'tenant_id', lease_contracts: 'contract_id', lease_agreements: 'agreement_id', lease_payments: 'payment_id',
};

/**
 * Returns the sorted keys or an error code, which keeps two kinds of denial apart. A signed-in
 * user without access gets [] because the rows are filtered out, while anon gets '42501',
 * Postgres's code for insufficient privilege. The sort is needed because the query asks for no
 * order.
 */
async function readIds(who: Who, table: string): Promise<string[] | string> {
  const { data, error } = await as[who].from(table).select(keyOf[table]).in(keyOf[table], fixtureIds[table]);
  if (error) return error.code;
  return (data as unknown as Record<string, string>[]).map((r) => r[keyOf[table]]).sort();
}

/**
 * For properties a grant reaches both ways: M's grant on building shows the floor and both rooms
 * below it and also the site above it, but not other-site. The names are in sorted order because
 * readIds sorts its result.
 */
const ancestorsAndBelowBuilding = ['building', 'floor', 'room', 'room2', 'site'];
describe('reading', () => {
  // The upward reach covers the properties but not what hangs on them. M2 holds only room2, so it
  // reads floor, building and site as ancestors, but neither the sibling room nor the tenant
  // there. In the lease tables M's rows are picked by their ending, so lease_contracts gives
  // ['c-room']. The lists are copied before sorting to keep the shared fixtureIds arrays in their
  // order.
  it.each<[Who, string, string[] | string]>([
    ['A', 'properties', [...fixtureIds.properties].sort()],
    ['M', 'properties', ancestorsAndBelowBuilding],
    ['M2', 'properties', ['building', 'floor', 'room2', 'site']],
    ['B', 'properties', []],
    ['removed', 'properties', []],
    ['blocked', 'properties', []],
    ['anon', 'properties', '42501'],
    ['A', 'tenants', ['t-other', 't-room']],
    ['M', 'tenants', ['t-room']],
    ['M2', 'tenants', []],
    ['B', 'tenants', []],
    ['removed', 'tenants', []],
    ['blocked', 'tenants', []],
    ['anon', 'tenants', '42501'],
    ...(['lease_contracts', 'lease_agreements', 'lease_payments'] as const).flatMap((t): [Who, string, string[] | string][] => [
      ['A', t, [...fixtureIds[t]].sort()],
      ['M', t, fixtureIds[t].filter((k) => k.endsWith('-room'))],
      ['M2', t, []],
      ['B', t, []],
      ['removed', t, []],
      ['blocked', t, []],
      ['anon', t, '42501'],
    ]),
  ])('%s reads of %s: %j', async (who, table, expected) => {
    expect(await readIds(who, table)).toEqual(expected);
  });

  // The blocked member's grant still exists, as the list for A shows, yet that member reads no
  // grant at all, not even this one.
  it.each<[Who, string[]]>([
    ['A', ['M_building', 'M2_room2', 'blocked_building']],
    ['M', ['M_building']],
    ['blocked', []],
    ['removed', []],
    ['B', []],
  ])('%s reads these grants', async (who, expected) => {
    const { data } = await as[who].from('user_property_access').select('id');
    // named() has to run before the sort, since the real ids may order differently from the names.
    // Both sides are sorted because '2' comes before '_', which puts M2_room2 ahead of M_building.
    expect((named((data ?? []).map((g) => g.id)) as string[]).sort()).toEqual(expected.sort());
  });

  // Pictures follow the property rows: M downloads the one of site, an ancestor it can read, but
  // not the one of other-site, and M2 is refused the room next to its own room2.
  it.each<[Who, string, string, boolean]>([
    ['A', 'tenant-files', 'tenants/t-room/picture/a.jpg', true],
    ['M', 'tenant-files', 'tenants/t-room/picture/a.jpg', true],
    ['M', 'property-files', 'properties/site/a.jpg', true],
    ['M', 'property-files', 'properties/other-site/a.jpg', false],
    ['M2', 'property-files', 'properties/room/a.jpg', false],
    ['B', 'property-files', 'properties/site/a.jpg', false],
    ['blocked', 'property-files', 'properties/room/a.jpg', false],
    ['removed', 'property-files', 'properties/room/a.jpg', false],
    ['anon', 'property-files', 'properties/room/a.jpg', false],
  ])('%s downloads %s %s: %s', async (who, bucket, name, readable) => {
    expect((await as[who].storage.from(bucket).download(name)).error === null).toBe(readable);
  });

  it('lists nothing for a blocked member, not even their own uploads', async () => {
    expect((await as.blocked.storage.from('property-files').list('properties/room')).data).toEqual([]);
  });
});

type Outcome = Promise<string>;
/**
 * Takes a PromiseLike because a supabase-js query builder is a thenable that sends its request
 * when awaited. 'ok' says only that no error came back: an update or delete whose filter matches
 * no row open to the user answers 'ok' as well. B's patch of A's site is such a case, so it is
 * followed by a look at the stored name.
 */
const rest = async (p: PromiseLike<{ error: { code: string } | null }>): Outcome => {
  const { error } = await p;
  return error ? error.code : 'ok';
};
/**
 * Storage errors are told by HTTP status and not by a Postgres code, and the prefix keeps the two
 * apart. A refused upload becomes 'storage 403'; A's download of the file B put in its folder
 * becomes 'storage 404'.
 */
const store = async (p: PromiseLike<{ error: unknown }>): Outcome => {
  const { error } = await p;
  return error ? `storage ${(error as { statusCode?: string }).statusCode}` : 'ok';
};
/**
 * Unlike a plain delete, delete_records reports an outcome for each key: 'refused' for M on the
 * site above its grant, but 'gone' for B on A's other-site, although that row is still stored
 * afterwards. Two keys give a joined string such as 'deleted,deleted'.
 */
const deleteKeys = async (c: SupabaseClient, table: string, ids: string[]): Outcome => {
  const { data, error } = await c.rpc('delete_records', { p_table: table, p_ids: ids });
  return error ? error.code : (data as { outcome: string }[]).map((r) => r.outcome).join(',');
};
const stored = async (sql: string, params: unknown[] = []) => adminQuery(backend, sql, params);
/**
 * Selects the four columns an attempt might change, so one comparison shows that none of them
 * moved. Without a matching row [0] is undefined, which named() turns into null.
 */
const nameOf = async (pid: string) => (await stored(`select property_name, parent_id, created_by, user_id from properties where property_id = $1`, [pid]))[0];

// Each attempt: who, what, the call, its outcome ('ok', an error code, a delete outcome, or a
// storage status), and optionally what the backend holds afterwards.
type Attempt = [Who, string, (c: SupabaseClient) => Outcome, string, (() => Promise<unknown>)?, unknown?];
describe('writing', () => {
  // The attempts run top to bottom on the same rows, and many need what an earlier one left. The
  // blocked member's patch expects 'Room 1' because M renamed the room before it; pay-m must exist
  // before M tries to move it onto a-other; B has to upload into the t-next folder before A does.
  // The last two delete room and t-room, so a new attempt on either belongs above them. The calls
  // are closures because id() has nothing to look up while this array is built.
  const attempts: Attempt[] = [
    // properties
    ['A', 'renames its site', (c) => rest(c.from('properties').upsert({ ...property('site', null), property_name: 'Site' })), 'ok'],
    ['A', 'moves a building below its own floor', (c) => rest(c.from('properties').update({ parent_id: 'floor' }).eq('property_id', 'building')), '42501', () => nameOf('building'), { property_name: 'building', parent_id: 'site', created_by: 'A', user_id: 'A' }],
    ['A', "puts a property below B's site", (c) => rest(c.from('properties').upsert(property('a-under-b', 'b-site'))), '42501'],
    ['B', "overwrites A's site", (c) => rest(c.from('properties').upsert(property('site', null, id('B')))), '42501', () => nameOf('site'), { property_name: 'Site', parent_id: null, created_by: 'A', user_id: 'A' }],
    ['B', "writes into A's portfolio", (c) => rest(c.from('properties').upsert(property('planted', null, id('A'), id('B')))), '42501'],
    ['B', "puts its own property below A's room", (c) => rest(c.from('properties').upsert(property('b-under-a', 'room', id('B')))), '42501'],
    ['B', "patches A's site", (c) => rest(c.from('properties').update({ property_name: 'Mine' }).eq('property_id', 'site')), 'ok', () => nameOf('site'), { property_name: 'Site', parent_id: null, created_by: 'A', user_id: 'A' }],
    ['B', "deletes A's other-site", (c) => deleteKeys(c, 'properties', ['other-site']), 'gone', () => stored(`select 1 as n from properties where property_id = 'other-site'`), [{ n: 1 }]],
    ['B', "deletes A's other-site with a plain delete", (c) => rest(c.from('properties').delete().eq('property_id', 'other-site')), 'ok', () => stored(`select 1 as n from properties where property_id = 'other-site'`), [{ n: 1 }]],
    ['M', 'renames the granted room', (c) => rest(c.from('properties').upsert({ ...property('room', 'floor'), property_name: 'Room 1' })), 'ok'],
    ['M', 'renames the site above its grant', (c) => rest(c.from('properties').upsert({ ...property('site', null), property_name: 'Mine now' })), '42501'],
    ['M', 'patches the site above its grant', (c) => rest(c.from('properties').update({ property_name: 'Mine now' }).eq('property_id', 'site')), 'ok', async () => (await nameOf('site')).property_name, 'Site'],
    ['M', 'adds a room below the floor', (c) => rest(c.from('properties').upsert(property('m-room', 'floor', id('A'), id('M')))), 'ok'],
    ['M', 'adds a building below the site above its grant', (c) => rest(c.from('properties').upsert(property('m-building', 'site', id('A'), id('M')))), '42501'],
    ['M', 'adds a room below an ungranted site', (c) => rest(c.from('properties').upsert(property('m-other', 'other-site', id('A'), id('M')))), '42501'],
    ['M', 'adds a property as another creator', (c) => rest(c.from('properties').upsert(property('m-forged', 'floor'))), '42501'],
    ['M', 'sets created_by on the granted building', (c) => rest(c.from('properties').update({ created_by: id('M') }).eq('property_id', 'building')), '42501', async () => (await nameOf('building')).created_by, 'A'],
    ['M', 'upserts created_by on the granted room', (c) => rest(c.from('properties').upsert({ ...property('room', 'floor'), created_by: id('M') })), '42501'],
    ['M', 'sets user_id on the granted room', (c) => rest(c.from('properties').update({ user_id: id('M') }).eq('property_id', 'room')), '42501'],
    ['M', 'moves the floor to the top level', (c) => rest(c.from('properties').update({ parent_id: null }).eq('property_id', 'floor')), '42501'],
    ['M', 'moves the building below its own room', (c) => rest(c.from('properties').update({ parent_id: 'room' }).eq('property_id', 'building')), '42501'],
    ['M', 'moves its granted building below the site', (c) => rest(c.from('properties').update({ parent_id: 'other-site' }).eq('property_id', 'building')), '42501'],
    ['M', 'moves room2 below the room, inside its write set', (c) => rest(c.from('properties').update({ parent_id: 'room' }).eq('property_id', 'room2')), 'ok'],
    ['M', 'moves room2 back below the floor', (c) => rest(c.from('properties').update({ parent_id: 'floor' }).eq('property_id', 'room2')), 'ok'],
    ['M2', 'moves its granted room2 below an ungranted building', (c) => rest(c.from('properties').update({ parent_id: 'other-site' }).eq('property_id', 'room2')), '42501', async () => (await nameOf('room2')).parent_id, 'floor'],
    ['M2', 'reads the building it tried to move below, its tenants and contracts', async (c) => JSON.stringify([
      (await c.from('properties').select('property_id').eq('property_id', 'other-site')).data,
      (await c.from('tenants').select('tenant_id').eq('property_id', 'other-site')).data,
      (await c.from('lease_contracts').select('contract_id').eq('property_id', 'other-site')).data,
    ]), '[[],[],[]]'],
    ['M', 'deletes the site above its grant', (c) => deleteKeys(c, 'properties', ['site']), 'refused', () => stored(`select 1 as n from properties where property_id = 'site'`), [{ n: 1 }]],
    ['M', 'deletes the room it added', (c) => deleteKeys(c, 'properties', ['m-room']), 'deleted'],
    ['removed', 'adds a property', (c) => rest(c.from('properties').upsert(property('r-site', null, id('A'), id('removed')))), '42501'],
    ['blocked', 'adds a property', (c) => rest(c.from('properties').upsert(property('x-site', null, id('A'), id('blocked')))), '42501'],
    ['blocked', 'renames the granted room', (c) => rest(c.from('properties').update({ property_name: 'X' }).eq('property_id', 'room')), 'ok', async () => (await nameOf('room')).property_name, 'Room 1'],
    ['blocked', 'deletes the granted room', (c) => deleteKeys(c, 'properties', ['room']), '42501'],
    ['anon', 'adds a property', (c) => rest(c.from('properties').upsert(property('anon-site', null))), '42501'],
    // tenants and leases: every reference names a row the writer may write, of the same landlord
    ['M', 'adds a tenant to the room', (c) => rest(c.from('tenants').upsert(tenant('t-m', 'room', id('A'), id('M')))), 'ok'],
    ['M', 'edits a tenant living elsewhere', (c) => rest(c.from('tenants').upsert({ ...tenant('t-other', 'other-site'), tenant_first_name: 'X' })), '42501'],
    ['M', 'sets created_by on the room tenant', (c) => rest(c.from('tenants').update({ created_by: id('M') }).eq('tenant_id', 't-room')), '42501'],
    ['M', 'adds a contract on the room naming a tenant living elsewhere', (c) => rest(c.from('lease_contracts').upsert(contract('c-m', 'room', 't-other', id('A'), id('M')))), '42501'],
    ['M', 'reads the tenant living elsewhere afterwards', async (c) => JSON.stringify((await c.from('tenants').select('tenant_id').eq('tenant_id', 't-other')).data), '[]'],
    ['M', 'adds an agreement on the room naming an ungranted contract', (c) => rest(c.from('lease_agreements').upsert(agreement('a-m', 'c-other', 'room', id('A'), id('M')))), '42501'],
    ['M', 'adds a payment on the room naming an ungranted agreement', (c) => rest(c.from('lease_payments').upsert(payment('pay-m', 'a-other', 'room', id('A'), id('M')))), '42501'],
    ['M', 'adds a contract, agreement and payment on the room', async (c) => [
      await rest(c.from('lease_contracts').upsert(contract('c-m', 'room', 't-room', id('A'), id('M')))),
      await rest(c.from('lease_agreements').upsert(agreement('a-m', 'c-m', 'room', id('A'), id('M')))),
      await rest(c.from('lease_payments').upsert(payment('pay-m', 'a-m', 'room', id('A'), id('M')))),
    ].join(','), 'ok,ok,ok'],
    ['M', 'moves its payment onto an ungranted agreement', (c) => rest(c.from('lease_payments').update({ agreement_id: 'a-other' }).eq('payment_id', 'pay-m')), '42501'],
    ['B', "adds a tenant in A's room", (c) => rest(c.from('tenants').upsert(tenant('t-b', 'room', id('B')))), '42501'],
    ['B', "adds a contract on A's room and tenant", (c) => rest(c.from('lease_contracts').upsert(contract('c-b', 'room', 't-room', id('B')))), '42501'],
    ['B', "adds an agreement on A's contract", (c) => rest(c.from('lease_agreements').upsert(agreement('a-b', 'c-room', 'b-site', id('B')))), '42501'],
    ['B', "adds a payment on A's agreement", (c) => rest(c.from('lease_payments').upsert(payment('pay-b', 'a-room', 'b-site', id('B')))), '42501'],
    ['B', "edits A's room tenant", (c) => rest(c.from('tenants').update({ tenant_first_name: 'X' }).eq('tenant_id', 't-room')), 'ok', () => stored(`select tenant_first_name from tenants where tenant_id = 't-room'`), [{ tenant_first_name: 't-room' }]],
    ['A', 'deletes the property B tried to build on', (c) => deleteKeys(c, 'properties', ['doomed']), 'deleted'],
    // grants
    ['M', 'grants itself an ungranted site', (c) => rest(c.from('user_property_access').upsert(grant(id('M'), 'other-site'))), '42501'],
    ['M', 'moves its grant to another member', (c) => rest(c.from('user_property_access').update({ user_id: id('M2') }).eq('id', `${id('M')}_building`)), 'ok', () => stored(`select user_id from user_property_access where id = $1`, [`${id('M')}_building`]), [{ user_id: 'M' }]],
    ['B', "grants itself A's site", (c) => rest(c.from('user_property_access').upsert(grant(id('B'), 'site'))), '42501'],
    // profiles
    ['removed', 'creates its profile again as a landlord', (c) => rest(c.from('users').upsert({ user_id: id('removed'), first_name: 'Back' })), '42501', () => stored(`select 1 from users where user_id = $1`, [id('removed')]), []],
    ['A', 'changes its own role', (c) => rest(c.from('users').update({ role: 'manager' }).eq('user_id', id('A'))), '42501'],
    ['A', 'changes its own creator', (c) => rest(c.from('users').update({ created_by: id('B') }).eq('user_id', id('A'))), '42501'],
    ['A', 'blocks itself off', (c) => rest(c.from('users').update({ is_blocked: true }).eq('user_id', id('A'))), '42501'],
    // storage
    ['M', 'uploads a picture of the granted room', (c) => store(c.storage.from('property-files').upload('properties/room/m.jpg', bytes, { upsert: true })), 'ok'],
    ['M', 'uploads a picture of the site above its grant', (c) => store(c.storage.from('property-files').upload('properties/site/m.jpg', bytes, { upsert: true })), 'storage 403'],
    ['M', 'uploads a picture of an ungranted site', (c) => store(c.storage.from('property-files').upload('properties/other-site/m.jpg', bytes, { upsert: true })), 'storage 403'],
    ['B', "uploads into A's tenant folder", (c) => store(c.storage.from('tenant-files').upload('tenants/t-room/picture/b.jpg', bytes, { upsert: true })), 'storage 403'],
    ['B', "removes A's tenant picture", async (c) => JSON.stringify((await c.storage.from('tenant-files').remove(['tenants/t-room/picture/a.jpg'])).data), '[]'],
    ['blocked', 'uploads a picture of the granted room', (c) => store(c.storage.from('property-files').upload('properties/room/x.jpg', bytes, { upsert: true })), 'storage 403'],
    ['blocked', 'uploads a file for a row not pushed yet', (c) => store(c.storage.from('tenant-files').upload('tenants/x-new/picture/x.jpg', bytes, { upsert: true })), 'storage 403'],
    ['removed', 'uploads a file for a row not pushed yet', (c) => store(c.storage.from('tenant-files').upload('tenants/r-new/picture/r.jpg', bytes, { upsert: true })), 'storage 403'],
    ['anon', 'uploads a file', (c) => store(c.storage.from('tenant-files').upload('tenants/anon-new/picture/a.jpg', bytes, { upsert: true })), 'storage 403'],
    ['B', "uploads first into the folder of A's next tenant", (c) => store(c.storage.from('tenant-files').upload('tenants/t-next/picture/a.jpg', bytes, { upsert: true })), 'ok'],
    ['A', "uploads into its next tenant's folder that B wrote first", (c) => store(c.storage.from('tenant-files').upload('tenants/t-next/picture/a.jpg', bytes, { upsert: true })), 'storage 403'],
    ['A', "pushes its next tenant with the address of B's file", (c) => rest(c.from('tenants').upsert({ ...tenant('t-next', 'room'), tenant_picture_url: fileUrl('tenant-files', 'tenants/t-next/picture/a.jpg') })), '42501'],
    ['A', "names B's folder in a property's pictures", (c) => rest(c.from('properties').update({ property_picture_urls: [fileUrl('tenant-files', 'tenants/t-next/picture/a.jpg')] }).eq('property_id', 'room')), '42501'],
    ['A', "downloads the file B put in its next tenant's folder", (c) => store(c.storage.from('tenant-files').download('tenants/t-next/picture/a.jpg')), 'storage 404'],
    // whatever B and M tried, A's deletes go through
    ['A', 'deletes the room B tried to build on and lease, with its contracts', (c) => deleteKeys(c, 'properties', ['room']), 'deleted'],
    ['A', 'deletes the tenant B tried to lease', (c) => deleteKeys(c, 'tenants', ['t-room']), 'deleted'],
  ];
  it.each(attempts)('%s %s', async (who, _what, attempt, outcome, after, held) => {
    expect(await attempt(as[who])).toBe(outcome);
    // Matters most after an 'ok' that should have changed nothing, such as the blocked member's
    // patch. The check is awaited after the attempt, and named() swaps user ids for names like A
    // or M so that held can be written as plain text.
    if (after) expect(named(await after())).toEqual(held);
  });
});

describe('a member', () => {
  it("reads its own new top-level property at once, through the grant the server writes for it", async () => {
    // The select asks for the written row back, so M must be able to read it within the same
    // request. A new top-level property lies below none of M's earlier grants; the access comes
    // from a grant on m-top itself, whose id is checked next.
    const created = await as.M.from('properties').upsert(property('m-top', null, id('A'), id('M'))).select('property_id');
    expect(created).toMatchObject({ error: null, data: [{ property_id: 'm-top' }] });
    expect(await stored(`select id from user_property_access where property_id = 'm-top'`)).toEqual([{ id: `${id('M')}_m-top` }]);
    // The child takes its access from the grant on m-top above it, and the count of 0 below checks
    // that no second grant is written. With one on each descendant, revoking the top grant alone
    // would not end the access.
    const below = await as.M.from('properties').upsert(property('m-top-room', 'm-top', id('A'), id('M'))).select('property_id');
    expect(below).toMatchObject({ error: null, data: [{ property_id: 'm-top-room' }] });
    expect(await stored(`select count(*)::int as n from user_property_access where property_id = 'm-top-room'`)).toEqual([{ n: 0 }]);
  });

  it('adds a property and one below it in one batch', async () => {
    // m-batch is not stored yet when this request is sent, and m-batch-room names it as its
    // parent. The rules therefore have to accept a parent that arrives in the same batch.
    const batch = [property('m-batch', 'floor', id('A'), id('M')), property('m-batch-room', 'm-batch', id('A'), id('M'))];
    expect((await as.M.from('properties').upsert(batch)).error).toBeNull();
  });

  it('loses the read of a property, its rows and its files when its grant is revoked', async () => {
    // The download and the read succeed once before the revoke, so that the refusals after it can
    // be put down to the revoke.
    expect((await as.M.storage.from('property-files').download('properties/room2/a.jpg')).error).toBeNull();
    // room is absent because A deleted it at the end of the writing block. room2 is below floor
    // again after M moved it away and back.
    expect(await readIds('M', 'properties')).toEqual(['building', 'floor', 'room2', 'site']);
    // Both grants have to go. With only building revoked, M would still read m-top and m-top-room
    // through the grant on m-top.
    expect(await deleteKeys(as.A, 'user_property_access', [`${id('M')}_building`, `${id('M')}_m-top`])).toBe('deleted,deleted');
    for (const table of Object.keys(fixtureIds)) expect(await readIds('M', table)).toEqual([]);
    // These keys are not in fixtureIds, so the loop above did not ask for them. m-batch lies below
    // floor and is lost together with building, without a revoke of its own.
    expect((await as.M.from('properties').select('property_id').in('property_id', ['m-top', 'm-top-room', 'm-batch'])).data).toEqual([]);
    expect((await as.M.storage.from('property-files').download('properties/room2/a.jpg')).error).not.toBeNull();
    expect(await rest(as.M.from('properties').upsert({ ...property('room2', 'floor'), property_name: 'Still mine?' }))).toBe('42501');
  });
});

describe('without signing in', () => {
  it('reads app_versions and ads, and nothing of the portfolio tables', async () => {
    await adminQuery(backend, `insert into app_versions (platform, version_code, version_name, min_supported_version_code) values ('android', 1, '1.0.0', 1)`);
    await adminQuery(backend, `insert into ads (ad_type, ad_format, title) values ('manual_image', 'banner', 'Live')`);
    const version = await as.anon.from('app_versions').select('*').eq('platform', 'android').limit(1).single();
    expect(version.data).toMatchObject({ platform: 'android', version_code: 1 });
    expect((await as.anon.from('ads').select('*').eq('ad_format', 'banner')).data?.length).toBeGreaterThan(0);
    // An error is expected here and not an empty list, because the function itself is closed to
    // anon. 'doomed' is a key A did delete in the writing block.
    expect((await as.anon.rpc('deleted_record_keys', { p_table: 'properties', p_ids: ['doomed'] })).error).toMatchObject({ code: '42501' });
  });
});

describe('ads', () => {
  it('are read only while active, and written by nobody but the service', async () => {
    const [{ id: adId }] = await adminQuery<{ id: number }>(
      backend,
      `insert into ads (ad_type, ad_format, title, is_active) values ('manual_image', 'banner', 'Retired', false) returning id`,
    );
    const seen = await as.A.from('ads').select('id, is_active');
    // every() is true for an empty array, so without this length check a user who reads no ads at
    // all would pass the next line.
    expect(seen.data?.length).toBeGreaterThan(0);
    expect(seen.data?.every((ad) => ad.is_active)).toBe(true);
    // Unlike a patch of someone else's property, a forbidden write to ads has to fail with an
    // error and not merely touch zero rows. The closures cover insert, update and delete, by the
    // landlord and by a member. The update aims at the retired ad: had it gone through, the stored
    // is_active checked below would be true.
    for (const write of [
      () => as.A.from('ads').insert({ ad_type: 'webview_html', ad_format: 'banner', html_snippet: '<b>x</b>' }),
      () => as.A.from('ads').update({ is_active: true }).eq('id', adId),
      () => as.M.from('ads').delete().gt('id', 0),
    ]) {
      expect((await write()).error).toMatchObject({ code: '42501' });
    }
    expect(await adminQuery(backend, 'select is_active from ads where id = $1', [adId])).toEqual([{ is_active: false }]);
  });
});

describe('a blocked user', () => {
  it('still reads their own profile (to learn of the block) but no data', async () => {
    // single() needs exactly one row, so this also checks that the blocked user sees no profile
    // besides their own. The reason is the text passed to setBlocked in the setup.
    expect((await as.blocked.from('users').select('is_blocked, blocked_reason').single()).data).toEqual({ is_blocked: true, blocked_reason: 'Left the team' });
    // The removed member is not in this list, and its attempt to create its profile again was
    // refused in the writing block. Both sides are sorted because the query asks for no order.
    expect((await as.A.from('users').select('user_id').eq('created_by', id('A'))).data?.map((u) => u.user_id).sort()).toEqual([id('M'), id('M2'), id('blocked')].sort());
  });
});
