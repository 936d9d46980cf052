/*
 * Checks the database's value constraints by writing good and bad values into single columns, and
 * then checks that the SQL file defining them can be run again over rows that break them. One
 * chain of property, contract, agreement and payment is stored at the start, and the column tests
 * update those rows. The later tests drop constraints to plant bad rows and then run the file to
 * put them back. They all share one database, so a test that leaves a constraint out affects those
 * after it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendInternals, startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, createUser, type TestUser } from '../testing';

let backend: RunningBackend;
let landlord: TestUser;

// The rows are inserted in the order in which they refer to each other: the contract names p, the
// agreement names c and the payment names a.
beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', quiet: true });
  landlord = await createUser(backend, { role: 'landlord' });
  await adminQuery(
    backend,
    `insert into properties (property_id, user_id, property_name) values ('p', $1, 'Site')`,
    [landlord.id],
  );
  await adminQuery(
    backend,
    `insert into lease_contracts (contract_id, user_id, property_id, contract_start_date)
     values ('c', $1, 'p', '2024-01-01T00:00:00.000Z')`,
    [landlord.id],
  );
  await adminQuery(
    backend,
    `insert into lease_agreements (agreement_id, contract_id, user_id, property_id) values ('a', 'c', $1, 'p')`,
    [landlord.id],
  );
  await adminQuery(
    backend,
    `insert into lease_payments (payment_id, agreement_id, user_id, property_id) values ('pay', 'a', $1, 'p')`,
    [landlord.id],
  );
});
afterAll(() => backend.close());

/**
 * For each table, the key column and the id of the row stored in beforeAll, which is how setColumn
 * finds its target.
 */
const keyOf: Record<string, [string, string]> = {
  properties: ['property_id', 'p'],
  lease_contracts: ['contract_id', 'c'],
  lease_agreements: ['agreement_id', 'a'],
  lease_payments: ['payment_id', 'pay'],
};

/**
 * Table and column names cannot be bound as parameters, so they are written into the statement,
 * while the value is bound. cast is appended to the placeholder, as in $1::double precision, so
 * that a case can give NaN or a JSON document as text.
 */
const setColumn = (table: string, column: string, value: unknown, cast = '') =>
  adminQuery(backend, `update ${table} set ${column} = $1${cast} where ${keyOf[table][0]} = $2`, [
    value,
    keyOf[table][1],
  ]);

describe('the value checks', () => {
  it.each([
    ['properties', 'property_name', '   '],
    ['properties', 'property_area', 'Infinity', '::double precision'],
    ['properties', 'property_area', 'NaN', '::double precision'],
    ['properties', 'property_area', -1],
    ['properties', 'bedroom_count', -1],
    ['properties', 'bathroom_count', -0.5],
    ['properties', 'property_type', 'castle'],
    ['properties', 'issues', '"a text"', '::jsonb'],
    ['properties', 'owners', '{"name": "x"}', '::jsonb'],
    ['properties', 'property_picture_urls', '3', '::jsonb'],
    ['lease_contracts', 'contract_duration', 0],
    ['lease_contracts', 'contract_duration', -1],
    ['lease_contracts', 'contract_duration', 10000],
    ['lease_contracts', 'contract_start_date', '0001-01-01T00:00:00.000Z'],
    ['lease_contracts', 'contract_end_date', '2201-01-01T00:00:00.000Z'],
    ['lease_contracts', 'contract_ended_on', 'soon'],
    ['lease_contracts', 'property_type', 'castle'],
    ['lease_agreements', 'payment_cycle', 0],
    ['lease_agreements', 'rent_price', -1000],
    ['lease_agreements', 'rent_price', 'Infinity', '::double precision'],
    ['lease_agreements', 'rent_price', 'NaN', '::double precision'],
    ['lease_payments', 'paid_amount', '-Infinity', '::double precision'],
    ['lease_payments', 'paid_for_cycle', 0],
    ['lease_payments', 'actual_payed_date', '1899-12-31T00:00:00.000Z'],
  ])('refuse %s.%s = %s', async (table, column, value, cast = '') => {
    // 23514 is PostgreSQL's check_violation. Asking for this code means that a failed type
    // conversion does not count as a refusal, not even for a date such as 'soon'.
    await expect(setColumn(table, column, value, cast)).rejects.toMatchObject({ code: '23514' });
  });

  // Several cases sit right beside a refused one: 1900-01-01 is accepted and 1899-12-31 refused,
  // 2200-12-31 accepted and 2201-01-01 refused. Accepted values stay in the shared rows.
  it.each([
    ['properties', 'property_name', ' A '],
    ['properties', 'property_area', 0],
    ['properties', 'bathroom_count', 1.5],
    ['properties', 'property_type', 'room'],
    ['properties', 'issues', '[]', '::jsonb'],
    ['lease_contracts', 'contract_duration', 1200],
    ['lease_contracts', 'contract_start_date', '1900-01-01T00:00:00.000Z'],
    ['lease_contracts', 'contract_end_date', '2200-12-31T00:00:00.000Z'],
    ['lease_agreements', 'payment_cycle', 1],
    ['lease_agreements', 'rent_price', 1e300],
    ['lease_payments', 'paid_amount', 0],
    ['lease_payments', 'actual_payed_date', null],
  ])('accept %s.%s = %s', async (table, column, value, cast = '') => {
    await setColumn(table, column, value, cast);
  });

  it("refuse a landlord's own write through the REST interface", async () => {
    const client = await backendClient(backend, landlord);
    // Targets the stored agreement a with references that exist, leaving the negative rent as the
    // reason for the refusal, and shows that the code reaches the client.
    const { error } = await client
      .from('lease_agreements')
      .upsert({ agreement_id: 'a', contract_id: 'c', user_id: landlord.id, property_id: 'p', rent_price: -1 });
    expect(error).toMatchObject({ code: '23514' });
  });

  it('still apply to a table whose older rows break them', async () => {
    const { db } = backendInternals(backend);
    // With the constraint gone, -5 can be stored like a row from before the rule. Running the file
    // must then put the constraint back without failing on that row.
    await db.exec('alter table public.lease_agreements drop constraint lease_agreements_rent');
    await setColumn('lease_agreements', 'rent_price', -5);
    const file = readFileSync(path.join(import.meta.dirname, '010-value-checks.sql'), 'utf8');
    await db.exec(file);
    // The old value is neither repaired nor removed, but a new write of -6 to the same row is
    // refused. The query has no filter, so it relies on this being the single agreement in the
    // database.
    expect(await adminQuery(backend, `select rent_price from lease_agreements`)).toEqual([{ rent_price: -5 }]);
    await expect(setColumn('lease_agreements', 'rent_price', -6)).rejects.toMatchObject({ code: '23514' });
  });
});

describe('rows stored before the rules', () => {
  const entry = (eid: string, extra: object = {}) => ({ id: eid, updated_at: '2025-01-01T00:00:00.000Z', ...extra });
  // Mixes usable entries with malformed ones. Of the issues, three should survive: kept, the one
  // with no id at all, and future. The bare values, the nested list, the numeric id and the blank
  // id should go.
  const hostile = {
    issues: [1, 'x', null, [entry('nested')], entry('kept'), { id: 5, text: 'number id' }, { id: '', text: 'blank id' },
             { text: 'no id' }, entry('future', { updated_at: '9999-01-01T00:00:00.000Z' })],
    owners: ['Almaz', entry('o1')],
    property_picture_urls: ['https://x/a.jpg', 3, { url: 'b' }],
  };
  // Computed by the database over the jsonb text of the entry, including the space after the
  // colon, to match the id given during the repair.
  const legacyId = async () => (await adminQuery<{ id: string }>(backend, `select 'legacy-' || md5('{"text": "no id"}') as id`))[0].id;

  async function storeHostileRow(pid: string) {
    const { db } = backendInternals(backend);
    // The insert below would be refused while these constraints exist. The drop has no 'if
    // exists', so they must be present on entry; each test therefore ends up running the checks
    // file again after calling this.
    await db.exec(`alter table public.properties drop constraint properties_issues_entries, drop constraint properties_owners_entries,
                   drop constraint properties_pictures_texts`);
    await adminQuery(
      backend,
      `insert into properties (property_id, user_id, property_name, updated_at, issues, owners, property_picture_urls)
       values ($1, $2, 'Old', '9999-12-31T00:00:00', $3, $4, $5)`,
      [pid, landlord.id, JSON.stringify(hostile.issues), JSON.stringify(hostile.owners), JSON.stringify(hostile.property_picture_urls)],
    );
  }
  const reapplyChecks = () =>
    backendInternals(backend).db.exec(readFileSync(path.join(import.meta.dirname, '010-value-checks.sql'), 'utf8'));

  it('are repaired by the migration: future times clamped, malformed entries dropped, entries without ids given one', async () => {
    await storeHostileRow('old-1');
    const before = Date.now();
    await reapplyChecks();
    const [row] = await adminQuery<{ updated_at: string; issues: { id: string; updated_at: string }[]; owners: unknown[]; property_picture_urls: unknown[] }>(
      backend, `select updated_at, issues, owners, property_picture_urls from properties where property_id = 'old-1'`);
    // A time in the year 9999 would win against every real edit, so it must be brought back to
    // about the moment of the repair. The second of slack on both sides allows for small clock
    // differences.
    expect(Date.parse(row.updated_at)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(row.updated_at)).toBeLessThanOrEqual(Date.now() + 1000);
    // The survivors keep their original order, which is why index 2 below is the entry dated in
    // the future.
    expect(row.issues.map((e) => e.id)).toEqual(['kept', await legacyId(), 'future']);
    expect(Date.parse(row.issues[2].updated_at)).toBeLessThanOrEqual(Date.now() + 1000);
    expect(row.owners).toEqual([entry('o1')]);
    expect(row.property_picture_urls).toEqual(['https://x/a.jpg']);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])("lose their malformed entries at the landlord's next write of %s", async (_, issues) => {
    // String([]) is empty and String(null) is 'null', so the two cases get the ids old- and
    // old-null and do not meet in one row.
    const pid = `old-${String(issues)}`;
    await storeHostileRow(pid);
    const client = await backendClient(backend, landlord);
    // The constraints are still dropped at this point, so any cleaning seen afterwards comes from
    // the write itself and not from the checks file.
    const { error } = await client.from('properties').upsert({
      property_id: pid, user_id: landlord.id, property_name: 'New', updated_at: new Date().toISOString(),
      issues, owners: issues, property_picture_urls: ['https://x/new.jpg'],
    });
    expect(error).toBeNull();
    const [row] = await adminQuery<{ issues: { id: string }[]; owners: unknown[] }>(backend, `select issues, owners from properties where property_id = $1`, [pid]);
    // The pushed list was empty or null, yet the three usable entries remain: the write merges
    // with the stored list and loses just the malformed ones.
    expect(row.issues.map((e) => e.id)).toEqual(['kept', await legacyId(), 'future']);
    expect(row.owners).toEqual([entry('o1')]);
    // Puts the constraints back, so that the next case can drop them again.
    await reapplyChecks();
  });
});
