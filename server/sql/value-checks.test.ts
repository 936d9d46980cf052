import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendInternals, startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, createUser, type TestUser } from '../testing';

let backend: RunningBackend;
let landlord: TestUser;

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

const keyOf: Record<string, [string, string]> = {
  properties: ['property_id', 'p'],
  lease_contracts: ['contract_id', 'c'],
  lease_agreements: ['agreement_id', 'a'],
  lease_payments: ['payment_id', 'pay'],
};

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
    await expect(setColumn(table, column, value, cast)).rejects.toMatchObject({ code: '23514' });
  });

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
    const { error } = await client
      .from('lease_agreements')
      .upsert({ agreement_id: 'a', contract_id: 'c', user_id: landlord.id, property_id: 'p', rent_price: -1 });
    expect(error).toMatchObject({ code: '23514' });
  });

  it('still apply to a table whose older rows break them', async () => {
    const { db } = backendInternals(backend);
    await db.exec('alter table public.lease_agreements drop constraint lease_agreements_rent');
    await setColumn('lease_agreements', 'rent_price', -5);
    const file = readFileSync(path.join(import.meta.dirname, '010-value-checks.sql'), 'utf8');
    await db.exec(file);
    expect(await adminQuery(backend, `select rent_price from lease_agreements`)).toEqual([{ rent_price: -5 }]);
    await expect(setColumn('lease_agreements', 'rent_price', -6)).rejects.toMatchObject({ code: '23514' });
  });
});
