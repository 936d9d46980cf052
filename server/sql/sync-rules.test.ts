/*
 * Exercises the synchronisation rules for pushes, deletes and key lookups against a real backend
 * held in memory, through clients signed in as different accounts. The backend and its rows are
 * shared by the whole suite and are not cleared between tests, so each test works on fresh keys.
 * Writes go through a client, so the rules of that account apply to them, while results are
 * checked either through a client or straight in the database. The helpers hand back an error code
 * as a plain value, which lets a refusal be compared in the same way as a success.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, createUser, type TestUser } from '../testing';

// Two devices of one landlord are two clients of one account; B is another landlord.
let backend: RunningBackend;
let landlord: TestUser;
let member: TestUser;
let device: SupabaseClient;
let otherDevice: SupabaseClient;
let asMember: SupabaseClient;
let asOther: SupabaseClient;
let seq = 0;
/**
 * The counter is shared by all prefixes, so no two calls return the same key: key('t') and then
 * key('p') could give t-1 and p-2. It takes one parameter, so it can be passed directly to map,
 * whose extra index argument is ignored.
 */
const key = (prefix: string) => `${prefix}-${++seq}`;

/**
 * Reads landlord.id when called, so it works only after beforeAll has run. extra is spread last
 * and overrides the defaults; a push by the other landlord has to replace user_id this way, or the
 * row would name the wrong owner.
 */
const property = (pid: string, updatedAt: string | null, extra: object = {}) => ({
  property_id: pid, parent_id: null, user_id: landlord.id, property_name: pid, created_by: landlord.id, updated_at: updatedAt, ...extra,
});
const tenant = (tid: string, updatedAt: string | null, extra: object = {}) => ({
  tenant_id: tid, user_id: landlord.id, tenant_first_name: 'Abebe', created_by: landlord.id, updated_at: updatedAt, ...extra,
});

/**
 * A refusal comes back as its code and is not thrown. onConflict names the column that decides
 * between insert and update; when it is left out, no option is sent and the backend's default
 * applies.
 */
async function push(client: SupabaseClient, table: string, rows: object | object[], onConflict?: string) {
  const { error } = await client.from(table).upsert(rows, onConflict ? { onConflict } : undefined);
  return error ? error.code : 'ok';
}
/**
 * Gives an object from key to outcome, so the order of the answer does not matter to the
 * assertions. When the call as a whole is refused, the result is the error code as a string
 * instead.
 */
async function deleteKeys(client: SupabaseClient, table: string, ids: string[]) {
  const { data, error } = await client.rpc('delete_records', { p_table: table, p_ids: ids });
  if (error) return error.code;
  return Object.fromEntries((data as { record_id: string; outcome: string }[]).map((r) => [r.record_id, r.outcome]));
}
/**
 * Sorted as text, so that the database's row order does not matter. Expected lists of several keys
 * need the same sort: p-10 comes before p-9.
 */
const tombstoned = async (client: SupabaseClient, table: string, ids: string[]) => {
  const { data, error } = await client.rpc('deleted_record_keys', { p_table: table, p_ids: ids });
  if (error) return error.code;
  return (data as { record_id: string }[]).map((r) => r.record_id).sort();
};
/**
 * Reads through the admin connection, which also shows rows that the account under test may not
 * see.
 */
const stored = (sql: string, params: unknown[] = []) => adminQuery(backend, sql, params);

// The landlord has to exist before the member, whose createdBy takes the landlord's id. The
// landlord is listed twice on purpose, giving two separate clients of one account, and the order
// of the list must match the order of the variables it fills.
beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', quiet: true });
  landlord = await createUser(backend, { role: 'landlord' });
  member = await createUser(backend, { role: 'manager', createdBy: landlord.id });
  const stranger = await createUser(backend, { role: 'landlord' });
  [device, otherDevice, asMember, asOther] = await Promise.all([landlord, landlord, member, stranger].map((u) => backendClient(backend, u)));
});
afterAll(() => backend.close());

describe('a later edit wins', () => {
  it.each([
    // stored time, incoming time, outcome
    ['2025-03-01T10:00:00', '2025-03-01T09:59:59', 'TV409'],
    ['2025-03-01T10:00:00', '2025-03-01T10:00:00', 'ok'],
    ['2025-03-01T10:00:00', '2025-03-01T10:00:01', 'ok'],
    // text without a zone is UTC: 12:00+03:00 is 09:00 UTC, older than 10:00
    ['2025-03-01T10:00:00', '2025-03-01T12:00:00+03:00', 'TV409'],
    ['2025-03-01T10:00:00Z', '2025-03-01T10:30:00', 'ok'],
    // null is older than any time, and no time is older than null
    ['2025-03-01T10:00:00', null, 'TV409'],
    [null, '2025-03-01T10:00:00', 'ok'],
    [null, null, 'ok'],
  ])('stored %s, pushed %s: %s', async (storedAt, pushedAt, outcome) => {
    const tid = key('t');
    expect(await push(device, 'tenants', tenant(tid, storedAt))).toBe('ok');
    // The changed first name shows which push the row ended up with. For a stored 10:00:00, a push
    // of 09:59:59 is refused, while an equal 10:00:00 is accepted: a tie goes to the later
    // arrival.
    expect(await push(otherDevice, 'tenants', tenant(tid, pushedAt, { tenant_first_name: 'Later' }))).toBe(outcome);
    // Checks the row and not just the answer, since a refused push must leave the stored name
    // untouched.
    expect(await stored(`select tenant_first_name from tenants where tenant_id = $1`, [tid])).toEqual([
      { tenant_first_name: outcome === 'ok' ? 'Later' : 'Abebe' },
    ]);
  });

  it('refuses an older edit through a patch too, and answers it with a 400', async () => {
    const tid = key('t');
    await push(device, 'tenants', tenant(tid, '2025-03-01T10:00:00'));
    // An update takes a different route from an upsert, so the rule has to hold in the database
    // for both. The HTTP status is compared too, because a client may decide by it and not by the
    // code.
    const patch = await otherDevice.from('tenants').update({ tenant_first_name: 'X', updated_at: '2025-01-01T00:00:00' }).eq('tenant_id', tid);
    expect([patch.status, patch.error?.code]).toEqual([400, 'TV409']);
  });
});

describe('a delete is final', () => {
  it('leaves a tombstone that refuses a late upsert of the key, also when no row was there', async () => {
    const [tid, never] = [key('t'), key('t')];
    await push(device, 'tenants', tenant(tid, '2025-03-01T10:00:00'));
    // The second key was never stored, so it is answered with gone, yet the call still leaves a
    // tombstone for it. Without that, a device that pushes the record late would bring back
    // something already deleted.
    expect(await deleteKeys(device, 'tenants', [tid, never])).toEqual({ [tid]: 'deleted', [never]: 'gone' });
    for (const late of [tid, never]) {
      // The time in 2030 is later than the delete, which shows that for a tenant no edit time can
      // outrank a tombstone.
      const { status, error } = await otherDevice.from('tenants').upsert(tenant(late, '2030-01-01T00:00:00'));
      expect([status, error?.code]).toEqual([400, 'TV410']);
    }
    expect(await stored(`select 1 from tenants where tenant_id = any($1)`, [[tid, never]])).toEqual([]);
    // A third, unused key is asked for as well; its absence from the result proves that the
    // function does not just echo its input.
    expect(await tombstoned(otherDevice, 'tenants', [tid, never, key('t')])).toEqual([tid, never].sort());
  });

  it('writes tombstones for plain deletes too, and shows each landlord only its own', async () => {
    const tid = key('t');
    await push(device, 'tenants', tenant(tid, null));
    // Deletes through the table itself and not through delete_records, so the tombstone must not
    // depend on that function being used.
    expect((await device.from('tenants').delete().eq('tenant_id', tid)).error).toBeNull();
    expect(await tombstoned(device, 'tenants', [tid])).toEqual([tid]);
    // the member could not read the tenant, so it does not read its tombstone either
    expect(await tombstoned(asMember, 'tenants', [tid])).toEqual([]);
    expect(await tombstoned(asOther, 'tenants', [tid])).toEqual([]);
    // another landlord may use the key: tombstones are per landlord
    expect(await push(asOther, 'tenants', { ...tenant(tid, null), user_id: (await asOther.auth.getUser()).data.user!.id, created_by: undefined })).toBe('ok');
  });

  it("answers deleted, gone and refused per key, and a key of another landlord is not this landlord's", async () => {
    const [mine, grantedAway] = [key('p'), key('p')];
    await push(device, 'properties', [property(mine, null), property(grantedAway, null)]);
    const otherId = (await asOther.auth.getUser()).data.user!.id;
    const theirs = key('p');
    await push(asOther, 'properties', { ...property(theirs, null), user_id: otherId, created_by: otherId });
    // The id of a grant is built from the member's id and the property's id. This one gives the
    // member access to grantedAway, so the refusal below concerns a member who has some access,
    // but none to mine.
    await push(device, 'user_property_access', { id: `${member.id}_${grantedAway}`, user_id: member.id, property_id: grantedAway });
    // The refusal must also leave the row in place: the landlord's own delete of the same key next
    // is answered with deleted, which would be gone if the member's attempt had worked.
    expect(await deleteKeys(asMember, 'properties', [mine])).toEqual({ [mine]: 'refused' });
    // The other landlord's key gets the same answer as a key that does not exist, so the outcome
    // does not tell that someone else holds it.
    expect(await deleteKeys(device, 'properties', [mine, theirs])).toEqual({ [mine]: 'deleted', [theirs]: 'gone' });
    expect(await stored(`select property_id from properties where property_id = $1`, [theirs])).toEqual([{ property_id: theirs }]);
  });

  it('refuses a delete whose tenant a contract still names, and deletes the others of the batch', async () => {
    const [held, free] = [key('t'), key('t')];
    const site = key('p');
    await push(device, 'properties', property(site, null));
    await push(device, 'tenants', [tenant(held, null), tenant(free, null)]);
    // The contract names held and nothing names free. The refusal is decided per key, so one
    // blocked tenant does not undo the rest of the batch.
    await push(device, 'lease_contracts', { contract_id: key('c'), user_id: landlord.id, tenant_id: held, property_id: site, contract_start_date: '2025-01-01' });
    expect(await deleteKeys(device, 'tenants', [held, free])).toEqual({ [held]: 'refused', [free]: 'deleted' });
  });

  it('checks the table name and the ids', async () => {
    // Each pair has one bad part, either the table or the id. users is a plain name but still not
    // accepted, so the name has to be one of those the functions allow. Code 22023 is PostgreSQL's
    // invalid_parameter_value and answers the whole call, not single keys.
    for (const [table, ids] of [['users', ['x']], ['properties; drop table tenants', ['x']], ['tenants', ["x' or 'a'='a"]], ['tenants', ['a/b']]] as const) {
      expect(await deleteKeys(device, table, [...ids])).toBe('22023');
      expect(await tombstoned(device, table, [...ids])).toBe('22023');
    }
  });

  // Grants are the exception to the rule that a delete is final: access that was revoked can be
  // given again, provided the new grant is dated after the revoke.
  it("lets a landlord grant a deleted grant again with a grant later than the revoke, never with an earlier one", async () => {
    const pid = key('p');
    const grant = (updatedAt: string | null) => ({ id: `${member.id}_${pid}`, user_id: member.id, property_id: pid, updated_at: updatedAt });
    const id = grant(null).id;
    await push(device, 'properties', property(pid, null));
    await push(device, 'user_property_access', grant('2025-01-01T00:00:00Z'), 'id');
    expect(await deleteKeys(device, 'user_property_access', [id])).toEqual({ [id]: 'deleted' });
    // The revoke time is read from the stored tombstone, so the test does not rely on its own
    // clock. A revoke at 12:00:05 gives 12:00:04 as the earlier time and 12:00:06 as the later
    // one.
    const [{ deleted_at: revokedAt }] = await stored(`select deleted_at from deleted_records where record_id = $1`, [id]);
    const justBefore = new Date(new Date(revokedAt as string).getTime() - 1000).toISOString();
    const justAfter = new Date(new Date(revokedAt as string).getTime() + 1000).toISOString();
    // null counts as older than the revoke, so an undated grant cannot undo it. These refusals
    // have to come before the accepted grant, which removes the tombstone they depend on.
    for (const earlier of [justBefore, null]) {
      expect(await push(otherDevice, 'user_property_access', grant(earlier), 'id')).toBe('TV410');
      // The time alone would be late enough here; it is refused because the member is the one
      // asking. Otherwise a member could restore access that the landlord took away.
      expect(await push(asMember, 'user_property_access', grant(justAfter), 'id')).toBe('TV410');
    }
    expect(await tombstoned(device, 'user_property_access', [id])).toEqual([id]);
    expect(await push(otherDevice, 'user_property_access', grant(justAfter), 'id')).toBe('ok');
    // Accepting the grant also clears its tombstone, so that devices asking for deleted keys do
    // not drop the renewed grant.
    expect(await tombstoned(device, 'user_property_access', [id])).toEqual([]);
  });
});

describe('deletes cascade along ownership', () => {
  it('from a property to its subtree, contracts, agreements, payments and grants, each with its tombstone, but not to tenants', async () => {
    const [site, floor, room, t, c, a, pay] = ['p', 'p', 'p', 't', 'c', 'a', 'pay'].map(key);
    // Builds a chain of three levels, site over floor over room. The contract, agreement and
    // payment hang on the lowest level and the grant on the middle one, so a cascade that stopped
    // at direct children would be noticed.
    await push(device, 'properties', [property(site, null), { ...property(floor, null), parent_id: site }, { ...property(room, null), parent_id: floor }]);
    await push(device, 'tenants', tenant(t, null, { property_id: room }));
    await push(device, 'lease_contracts', { contract_id: c, user_id: landlord.id, tenant_id: t, property_id: room, contract_start_date: '2025-01-01' });
    await push(device, 'lease_agreements', { agreement_id: a, contract_id: c, property_id: room, user_id: landlord.id, payment_cycle: 1 });
    await push(device, 'lease_payments', { payment_id: pay, agreement_id: a, property_id: room, user_id: landlord.id });
    const grant = `${member.id}_${floor}`;
    await push(device, 'user_property_access', { id: grant, user_id: member.id, property_id: floor });
    // The answer names just the key that was asked for. What the cascade removed shows only in the
    // tombstones, which is how other devices can learn of it.
    expect(await deleteKeys(device, 'properties', [site])).toEqual({ [site]: 'deleted' });
    expect(await tombstoned(device, 'properties', [site, floor, room])).toEqual([site, floor, room].sort());
    expect(await tombstoned(device, 'lease_contracts', [c])).toEqual([c]);
    expect(await tombstoned(device, 'lease_agreements', [a])).toEqual([a]);
    expect(await tombstoned(device, 'lease_payments', [pay])).toEqual([pay]);
    expect(await tombstoned(device, 'user_property_access', [grant])).toEqual([grant]);
    expect(await tombstoned(device, 'tenants', [t])).toEqual([]);
    // The tenant lived in room, so its reference is emptied while the tenant itself stays.
    expect(await stored(`select property_id from tenants where tenant_id = $1`, [t])).toEqual([{ property_id: null }]);
  });
});

describe("a property's expenses and owners", () => {
  const entry = (eid: string, at: string, extra: object = {}) => ({ id: eid, updated_at: at, ...extra });

  // Unlike a tenant, a property accepts a push that is older than the stored row: its plain
  // columns are ignored, but its lists are merged entry by entry, each by its own updated_at.
  it('merge per entry, whichever device pushes last, and an older push keeps the stored columns', async () => {
    const pid = key('p');
    await push(device, 'properties', property(pid, '2025-03-01T10:00:00', {
      property_name: 'Newer name',
      issues: [entry('e1', '2025-03-01T10:00:00', { amount: 10 }), entry('e2', '2025-03-01T09:00:00', { amount: 20 })],
      owners: [entry('o1', '2025-03-01T10:00:00', { name: 'Almaz' })],
    }));
    // the other device's copy is older, but holds a new expense, a later edit of e2 and removes o1 later
    expect(await push(otherDevice, 'properties', property(pid, '2025-03-01T08:00:00', {
      property_name: 'Older name',
      issues: [entry('e2', '2025-03-01T09:30:00', { amount: 25 }), entry('e3', '2025-03-01T08:00:00', { amount: 30 }), { amount: 99 }],
      owners: [entry('o1', '2025-03-01T11:00:00', { deleted: true })],
    }))).toBe('ok');
    const [row] = await stored(`select property_name, updated_at, issues, owners from properties where property_id = $1`, [pid]);
    // an entry written before entries had ids gets one made from its text
    const [{ id: legacyId }] = await stored(`select 'legacy-' || md5('{"amount": 99}') as id`);
    // The row keeps its name and time, since 08:00 is older than 10:00. e2 takes the amount 25,
    // since 09:30 beats 09:00, and e3 is added although its push was older. The legacy id hashes
    // the jsonb text, which has a space after the colon, so hashing the output of JSON.stringify
    // would give another id.
    expect(row).toEqual({
      property_name: 'Newer name',
      updated_at: '2025-03-01T10:00:00',
      issues: [entry('e1', '2025-03-01T10:00:00', { amount: 10 }), entry('e2', '2025-03-01T09:30:00', { amount: 25 }), entry('e3', '2025-03-01T08:00:00', { amount: 30 }), { amount: 99, id: legacyId }],
      owners: [entry('o1', '2025-03-01T11:00:00', { deleted: true })],
    });
    // a newer push takes its columns and still keeps the entries only the backend holds
    expect(await push(device, 'properties', property(pid, '2025-03-02T00:00:00', { property_name: 'Newest', issues: [], owners: null }))).toBe('ok');
    const [after] = await stored(`select property_name, jsonb_array_length(issues) as issues, jsonb_array_length(owners) as owners from properties where property_id = $1`, [pid]);
    // Neither an empty list nor null removes entries: the four issues are e1, e2, e3 and the
    // legacy one. The single owner is o1, still stored with its deleted mark, so that an older
    // copy cannot bring it back.
    expect(after).toEqual({ property_name: 'Newest', issues: 4, owners: 1 });
  });
});

describe('through the REST layer', () => {
  it('answers an unknown function or wrong arguments as PostgREST does', async () => {
    // PostgREST finds a function by its name and argument names, so leaving out p_ids gives the
    // same error as an unknown function. An empty list is a valid call and answers with no rows.
    expect((await device.rpc('delete_records', { p_table: 'tenants' })).error).toMatchObject({ code: 'PGRST202' });
    expect((await device.rpc('delete_records', { p_table: 'tenants', p_ids: [] })).data).toEqual([]);
  });
});

describe('the keys a device holds', () => {
  // Same shape as deleteKeys: an object from key to state, or the error code when the call is
  // refused.
  const states = async (client: SupabaseClient, table: string, ids: string[]) => {
    const { data, error } = await client.rpc('readable_record_keys', { p_table: table, p_ids: ids });
    if (error) return error.code;
    return Object.fromEntries((data as { record_id: string; state: string }[]).map((r) => [r.record_id, r.state]));
  };

  it('are told apart as readable, hidden, deleted or missing, by who asks', async () => {
    const [granted, ungranted, gone, never, theirs] = ['p', 'p', 'p', 'p', 'p'].map(key);
    await push(device, 'properties', [property(granted, null), property(ungranted, null), property(gone, null)]);
    await push(device, 'user_property_access', { id: `${member.id}_${granted}`, user_id: member.id, property_id: granted });
    const otherId = (await asOther.auth.getUser()).data.user!.id;
    await push(asOther, 'properties', { ...property(theirs, null), user_id: otherId, created_by: otherId });
    await deleteKeys(device, 'properties', [gone]);
    const ids = [granted, ungranted, gone, never, theirs];
    // To the landlord, another landlord's property is hidden and not missing, so a device can tell
    // a key it may not read from one that does not exist.
    expect(await states(device, 'properties', ids)).toEqual({
      [granted]: 'readable', [ungranted]: 'readable', [gone]: 'deleted', [never]: 'missing', [theirs]: 'hidden',
    });
    // The deleted property reads as missing here, because its tombstone is not shown to a member
    // who could not read the property.
    expect(await states(asMember, 'properties', ids)).toEqual({
      [granted]: 'readable', [ungranted]: 'hidden', [gone]: 'missing', [never]: 'missing', [theirs]: 'hidden',
    });
    expect(await states(asOther, 'properties', ids)).toEqual({
      [granted]: 'hidden', [ungranted]: 'hidden', [gone]: 'missing', [never]: 'missing', [theirs]: 'readable',
    });
  });

  // The last case has well-formed ids from t-0 to t-1000, so their number is the only reason left
  // to refuse them.
  it.each([
    ['a table that is not synchronised', 'users', ['x']],
    ['a table name that is SQL', 'tenants; drop table tenants', ['x']],
    ['an id that is SQL', 'tenants', ["x' or 'a'='a"]],
    ['an id with a slash', 'tenants', ['a/b']],
    ['more than 1000 ids', 'tenants', Array.from({ length: 1001 }, (_, i) => `t-${i}`)],
  ])('refuse %s with 22023', async (_, table, ids) => {
    expect(await states(device, table, ids)).toBe('22023');
  });

  it('answer 1000 ids at once', async () => {
    const ids = Array.from({ length: 1000 }, (_, i) => `many-${i}`);
    const answer = await states(device, 'tenants', ids);
    // If the call were refused, the answer would be a string, whose values are single characters;
    // none equals missing, so the count would be 0 and the test would fail.
    expect(Object.values(answer as object).filter((s) => s === 'missing')).toHaveLength(1000);
  });
});
