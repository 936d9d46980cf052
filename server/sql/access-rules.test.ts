import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, createUser, setBlocked, type TestUser } from '../testing';

// One landlord with a site > building > floor > room tree, a manager granted the building, a second
// landlord who must see none of it.
let backend: RunningBackend;
let landlord: TestUser;
let member: TestUser;
let stranger: TestUser;
let asLandlord: SupabaseClient;
let asMember: SupabaseClient;
let asStranger: SupabaseClient;

const row = (id: string, parent: string | null, owner = landlord.id) => ({
  property_id: id,
  parent_id: parent,
  user_id: owner,
  property_name: id,
  created_by: owner,
});

beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', quiet: true, seed: 'demo' });
  landlord = await createUser(backend, { role: 'landlord' });
  member = await createUser(backend, { role: 'manager', createdBy: landlord.id });
  stranger = await createUser(backend, { role: 'landlord' });
  [asLandlord, asMember, asStranger] = await Promise.all([landlord, member, stranger].map((u) => backendClient(backend, u)));
  const tree = [row('site', null), row('building', 'site'), row('floor', 'building'), row('room', 'floor'), row('other-site', null)];
  expect((await asLandlord.from('properties').upsert(tree)).error).toBeNull();
  const grant = await asLandlord.from('user_property_access').upsert({ id: `${member.id}_building`, user_id: member.id, property_id: 'building' }, { onConflict: 'id' });
  expect(grant.error).toBeNull();
  expect(
    (await asLandlord.from('tenants').upsert([
      { tenant_id: 't-room', user_id: landlord.id, property_id: 'room', tenant_first_name: 'Abebe' },
      { tenant_id: 't-other', user_id: landlord.id, property_id: 'other-site', tenant_first_name: 'Sara' },
    ])).error,
  ).toBeNull();
});
afterAll(() => backend.close());

const ids = (rows: { property_id?: string; tenant_id?: string }[] | null) => (rows ?? []).map((r) => r.property_id ?? r.tenant_id).sort();

describe('a landlord', () => {
  it("cannot read another landlord's rows", async () => {
    expect((await asStranger.from('properties').select('*').eq('user_id', landlord.id)).data).toEqual([]);
    expect((await asStranger.from('tenants').select('*')).data).toEqual([]);
    expect((await asStranger.from('users').select('*').eq('user_id', landlord.id)).data).toEqual([]);
  });

  it.each([
    ['overwrite one of their properties', () => asStranger.from('properties').upsert(row('site', null, stranger.id))],
    ['write into their portfolio', () => asStranger.from('properties').upsert(row('planted', null, landlord.id))],
    ['grant themselves a property', () => asStranger.from('user_property_access').upsert({ id: `${stranger.id}_site`, user_id: stranger.id, property_id: 'site' })],
  ])('cannot %s', async (_, write) => {
    const { error } = await write();
    expect(error).toMatchObject({ code: '42501' });
    expect((await adminQuery(backend, `select user_id from properties where property_id in ('site', 'planted')`))).toEqual([{ user_id: landlord.id }]);
  });

  it('silently changes nothing with a delete or patch of rows they cannot see', async () => {
    await asStranger.from('properties').delete().eq('property_id', 'other-site');
    await asStranger.from('tenants').update({ tenant_first_name: 'X' }).eq('tenant_id', 't-room');
    expect(await adminQuery(backend, `select tenant_first_name from tenants where tenant_id = 't-room'`)).toEqual([{ tenant_first_name: 'Abebe' }]);
    expect(await adminQuery(backend, `select 1 from properties where property_id = 'other-site'`)).toHaveLength(1);
  });

  it('cannot change their own role, creator or blocked flag', async () => {
    for (const change of [{ role: 'manager' }, { created_by: stranger.id }, { is_blocked: true }]) {
      const { error } = await asLandlord.from('users').update(change).eq('user_id', landlord.id);
      expect(error).toMatchObject({ code: '42501' });
    }
    const ok = await asLandlord.from('users').update({ first_name: 'Almaz', phone: '+251911223344' }).eq('user_id', landlord.id).select('first_name, role').single();
    expect(ok.data).toEqual({ first_name: 'Almaz', role: 'landlord' });
  });
});

describe('a team member', () => {
  it('reads the granted building, what lies below it and the path above it, nothing else', async () => {
    expect(ids((await asMember.from('properties').select('property_id').eq('user_id', landlord.id)).data)).toEqual(['building', 'floor', 'room', 'site']);
    expect(ids((await asMember.from('tenants').select('tenant_id').eq('user_id', landlord.id)).data)).toEqual(['t-room']);
  });

  it('writes below the grant but not above it', async () => {
    expect((await asMember.from('properties').upsert({ ...row('room', 'floor'), property_name: 'Room 1' })).error).toBeNull();
    expect((await asMember.from('properties').upsert({ ...row('site', null), property_name: 'Mine now' })).error).toMatchObject({ code: '42501' });
    expect((await asMember.from('properties').upsert({ ...row('other-room', 'other-site'), created_by: member.id })).error).toMatchObject({ code: '42501' });
  });

  it('gets the grant of a property they create from the server, and cannot write any grant', async () => {
    const created = await asMember.from('properties').upsert({ ...row('member-site', null), created_by: member.id });
    expect(created.error).toBeNull();
    expect(await adminQuery(backend, `select id from user_property_access where property_id = 'member-site'`)).toEqual([{ id: `${member.id}_member-site` }]);
    const own = await asMember.from('user_property_access').upsert({ id: `${member.id}_member-site`, user_id: member.id, property_id: 'member-site' }, { onConflict: 'id' });
    expect(own.error).toMatchObject({ code: '42501' });
    const other = await asMember.from('user_property_access').upsert({ id: `${member.id}_other-site`, user_id: member.id, property_id: 'other-site' }, { onConflict: 'id' });
    expect(other.error).toMatchObject({ code: '42501' });
  });

  it('sees its own grants and its own profile only', async () => {
    expect((await asMember.from('user_property_access').select('property_id').eq('user_id', member.id)).data?.map((g) => g.property_id).sort()).toEqual(['building', 'member-site']);
    expect((await asMember.from('users').select('user_id')).data).toEqual([{ user_id: member.id }]);
    expect((await asLandlord.from('users').select('user_id').eq('created_by', landlord.id)).data).toEqual([{ user_id: member.id }]);
  });
});

describe('a blocked user', () => {
  it('still reads their own profile (to learn of the block) but no data', async () => {
    const blocked = await createUser(backend, { role: 'landlord' });
    const c = await backendClient(backend, blocked);
    await c.from('properties').upsert(row('blocked-site', null, blocked.id));
    await setBlocked(backend, blocked.id, true, 'Unpaid subscription');
    expect((await c.from('properties').select('*')).data).toEqual([]);
    expect((await c.from('users').select('is_blocked, blocked_reason').single()).data).toEqual({ is_blocked: true, blocked_reason: 'Unpaid subscription' });
  });
});

describe('without signing in', () => {
  it('reads app_versions and ads, and nothing of the portfolio tables', async () => {
    const anon = await backendClient(backend);
    const version = await anon.from('app_versions').select('*').eq('platform', 'android').order('created_at', { ascending: false, nullsFirst: false }).limit(1).single();
    expect(version.data).toMatchObject({ platform: 'android', version_code: 1, is_force_update: false });
    expect((await anon.from('ads').select('*').eq('is_active', true).eq('ad_format', 'banner')).data?.length).toBeGreaterThan(0);
    expect((await anon.from('properties').select('*')).error).toMatchObject({ code: '42501' });
  });
});

describe('ads', () => {
  it('are read only while active, and written by nobody but the service', async () => {
    const [{ id }] = await adminQuery<{ id: number }>(
      backend,
      `insert into ads (ad_type, ad_format, title, is_active) values ('manual_image', 'banner', 'Retired', false) returning id`,
    );
    const asLandlordAds = await asLandlord.from('ads').select('id, is_active');
    expect(asLandlordAds.data?.length).toBeGreaterThan(0);
    expect(asLandlordAds.data?.every((ad) => ad.is_active)).toBe(true);
    expect(asLandlordAds.data?.map((ad) => ad.id)).not.toContain(id);
    for (const write of [
      () => asLandlord.from('ads').insert({ ad_type: 'webview_html', ad_format: 'banner', html_snippet: '<b>x</b>' }),
      () => asLandlord.from('ads').update({ is_active: true }).eq('id', id),
      () => asMember.from('ads').delete().gt('id', 0),
    ]) {
      expect((await write()).error).toMatchObject({ code: '42501' });
    }
    expect(await adminQuery(backend, 'select is_active from ads where id = $1', [id])).toEqual([{ is_active: false }]);
  });
});
