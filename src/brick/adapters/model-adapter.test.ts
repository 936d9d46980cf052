/*
 * Checks how the adapters turn models into local and backend rows and back, mostly by handing
 * made-up rows straight to the converters. Writing is strict and reading is lenient: a value its
 * rule refuses throws on the way out but reads as an empty field. Broken JSON, a number in a text
 * column or an empty required column still fails the whole row. The last two blocks open a test
 * store, because key lookups depend on real tables and their indexes.
 */
import { describe, expect, it } from 'vitest';
import { PropertyType } from '../../core/enum/property-type';
import { openTestBrick } from '../../test/brick-fixture';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { SummaryCount } from '../models/summary-count';
import { SummaryCountTotal } from '../models/summary-count-total';
import { UserPropertyAccess } from '../models/user-property-access';
import { modelDictionary } from '../model-dictionary';

/**
 * `fromSqlite` throws on a row without an integer `_brick_id`, so each made-up row gets one. The
 * cast lets a case put values of the wrong kind into a column.
 */
const row = (fields: Record<string, unknown>) =>
  ({ _brick_id: 1, ...fields }) as unknown as Record<string, never>;

describe('adapters', () => {
  const property = modelDictionary.adapterFor(Property);
  const summary = modelDictionary.adapterFor(SummaryCount);

  it('writes empty lists as "[]" locally and [] on the wire, the backend defaults of empty fields, and reads NULL back as empty', () => {
    const model = new Property({ propertyName: 'A' });
    expect(property.toSqlite(model)).toMatchObject({
      issues: '[]',
      owners: '[]',
      property_picture_urls: '[]',
    });
    expect(property.toSupabase(model)).toMatchObject({
      issues: [],
      owners: [],
      property_picture_urls: [],
    });
    // `toSupabase` swaps a null for the field's `backendDefault` where the spec has one and sends
    // null otherwise, which is the difference between these two columns.
    expect(modelDictionary.adapterFor(Tenant).toSupabase(new Tenant({ tenantFirstName: 'T' }))).toMatchObject(
      {
        tenant_last_name: '',
        business_name: null,
      },
    );
    // The default start comes from the current clock, so the case can match its shape but not a
    // fixed day.
    expect(modelDictionary.adapterFor(Contract).toSupabase(new Contract({})).contract_start_date).toMatch(
      /^\d{4}-\d\d-\d\d/,
    );
    // A null column skips the kind's reader. The list kinds have no `whenNull`, so the result is
    // undefined rather than an empty list.
    expect(property.fromSqlite(row({ property_name: 'A', issues: null })).issues).toBeUndefined();
  });

  it('writes instants as ISO text in UTC and reads zone-less text as local time', () => {
    const contract = modelDictionary.adapterFor(Contract);
    const at = new Date(Date.UTC(2026, 0, 31, 8, 5, 1, 250));
    expect(contract.toSqlite(new Contract({ updatedAt: at })).updated_at).toBe('2026-01-31T08:05:01.250Z');
    // The expected date is built from local parts, so the case holds in whatever zone the tests
    // run. The compact form below ends in Z and is compared with a UTC instant instead.
    expect(contract.fromSqlite(row({ updated_at: '2026-01-31 08:05' })).updatedAt).toEqual(
      new Date(2026, 0, 31, 8, 5),
    );
    expect(contract.fromSqlite(row({ updated_at: '20260131T080501Z' })).updatedAt).toEqual(
      new Date(Date.UTC(2026, 0, 31, 8, 5, 1)),
    );
  });

  it('writes lease days at 00:00 UTC and reads a time of day as the day it shows here', () => {
    const contract = modelDictionary.adapterFor(Contract);
    // The late hour matters: in a zone five hours behind UTC, 23:05 on 31 January is already 04:05
    // on 1 February in UTC. The stored day must come from the local calendar, not from the
    // instant.
    expect(contract.toSqlite(new Contract({ contractStartDate: new Date(2026, 0, 31, 23, 5) })).contract_start_date).toBe(
      '2026-01-31T00:00:00.000Z',
    );
    expect(contract.fromSqlite(row({ contract_start_date: '2026-01-31 08:05' })).contractStartDate).toEqual(
      new Date(2026, 0, 31),
    );
    // Midnight UTC is still 30 January in zones behind UTC, so reading it as a plain instant would
    // lose a day there.
    expect(contract.fromSqlite(row({ contract_start_date: '2026-01-31T00:00:00.000Z' })).contractStartDate).toEqual(
      new Date(2026, 0, 31),
    );
  });

  // These faults fail the row instead of emptying a field. A blank name ends in the same error as
  // a null one, because it counts as empty by the time the required check runs. Broken JSON throws
  // before the list is split into entries, so the skipping of single bad entries cannot save it.
  it.each([
    ['a missing required name', { property_name: null }, 'required column "property_name"'],
    ['a name of blanks only', { property_name: '   ' }, 'required column "property_name"'],
    ['issues that are not JSON', { property_name: 'A', issues: '[{' }, 'does not hold valid JSON'],
    ['a number in a text column', { property_name: 7 }, 'must hold text'],
  ])('fails to read %s', (_, fields, message) => {
    expect(() => property.fromSqlite(row(fields))).toThrow(message);
  });

  // Each value outside the value rules reads as an empty field; the rest of the row stays.
  it.each([
    [Property, { property_name: 'A', property_type: 'Site' }, 'propertyType'],
    [Property, { property_name: 'A', property_type: 'castle' }, 'propertyType'],
    [Property, { property_name: 'A', property_area: -1 }, 'propertyArea'],
    [Property, { property_name: 'A', property_area: Infinity }, 'propertyArea'],
    [Property, { property_name: 'A', bedroom_count: Number.NaN }, 'bedroomCount'],
    [Property, { property_name: 'A', issues: '"a text"' }, 'issues'],
    [Property, { property_name: 'A', owners: '{"name":"x"}' }, 'owners'],
    [Property, { property_name: 'A', property_picture_urls: '"x.jpg"' }, 'propertyPictureUrls'],
    [Property, { property_name: 'A', updated_at: '0001-01-01T00:00:00.000Z' }, 'updatedAt'],
    [Contract, { contract_duration: -1 }, 'contractDuration'],
    [Contract, { contract_duration: 0 }, 'contractDuration'],
    [Contract, { contract_duration: 10000 }, 'contractDuration'],
    [Contract, { contract_start_date: '0001-01-01T00:00:00.000Z' }, 'contractStartDate'],
    [Contract, { contract_end_date: '2201-01-01T00:00:00Z' }, 'contractEndDate'],
    [Agreement, { rent_price: -1000 }, 'rentPrice'],
    [Agreement, { rent_price: Infinity }, 'rentPrice'],
    [Agreement, { payment_cycle: 0 }, 'paymentCycle'],
    [Payment, { paid_amount: -5 }, 'paidAmount'],
    [Payment, { paid_for_cycle: -1 }, 'paidForCycle'],
    [Payment, { actual_payed_date: '1899-12-31T00:00:00Z' }, 'actualPayedDate'],
  ])('reads a stored %o value %o as empty', (type, fields, field) => {
    // The cast lets one table mix several model types. A throw here would fail the case, so
    // reaching the next line also shows that the rest of the row was readable.
    const model = modelDictionary.adapterFor(type as typeof Property).fromSqlite(row(fields));
    expect((model as unknown as Record<string, unknown>)[field]).toBeUndefined();
  });

  // A list entry that cannot be read is left out; the row and its other entries stay.
  it.each([
    ['issues', '[1, "x", {"createdAt":"yesterday"}, {"id":"e1","text":"Leak"}]', ['e1']],
    ['owners', '["Almaz", {"id":"o1","name":"Abebe","isPrimary":"yes"}, {"id":"o2","name":"Almaz"}]', ['o2']],
    ['property_picture_urls', '[1, {"url":"a.jpg"}, "b.jpg"]', ['b.jpg']],
  ])('reads the bad entries of %s as absent and keeps the row', (column, stored, kept) => {
    // Picture entries are plain texts and stand as their own ids; issues and owners are compared
    // by `id`.
    const ids = (model: Property) => {
      const list = (model as unknown as Record<string, unknown[]>)[column === 'property_picture_urls' ? 'propertyPictureUrls' : column];
      return list.map((e) => (typeof e === 'string' ? e : (e as { id: string }).id));
    };
    // The local column holds JSON text and the backend column the parsed list, so one stored
    // string feeds both readers and must leave the same entries.
    expect(ids(property.fromSqlite(row({ property_name: 'A', [column]: stored })))).toEqual(kept);
    expect(ids(property.fromSupabase({ property_name: 'A', [column]: JSON.parse(stored) }))).toEqual(kept);
  });

  it.each([
    [Agreement, { rentPrice: Number.NaN }, 'Agreement.rentPrice must be a finite amount of 0 or more, not NaN'],
    [Agreement, { rentPrice: Infinity }, 'Agreement.rentPrice must be a finite amount of 0 or more, not Infinity'],
    [Agreement, { paymentCycle: 0 }, 'Agreement.paymentCycle must be a whole number of 1 or more, not 0'],
    [Contract, { contractDuration: 5000 }, 'Contract.contractDuration must be a whole number of months from 1 to 1200, not 5000'],
    [Property, { propertyName: 'A', propertyArea: -5 }, 'Property.propertyArea must be a finite amount of 0 or more, not -5'],
    [Payment, { paidAmount: -Infinity }, 'Payment.paidAmount must be a finite amount of 0 or more, not -Infinity'],
  ])('refuses to write a %o value %o that its rule refuses, locally and on the wire', (type, fields, message) => {
    const adapter = modelDictionary.adapterFor(type as typeof Property);
    // The constructor has to accept the bad value, since it runs outside the expectations; the
    // refusal belongs to the write. Both directions check the rules before converting anything,
    // hence the same message twice.
    const model = new (type as typeof Property)(fields as never);
    expect(() => adapter.toSqlite(model)).toThrow(message);
    expect(() => adapter.toSupabase(model)).toThrow(message);
  });

  it('reads an issue price outside the value rules as empty, and keeps the issue', () => {
    // The price sits inside a list entry, out of reach of the adapter's own field rules, so the
    // issue's reader has to empty it. If that reader threw instead, the whole issue would be
    // dropped from the list.
    const model = property.fromSqlite(row({ property_name: 'A', issues: '[{"text":"Leak","price":-3}]' }));
    expect(model.issues?.map((i) => [i.text, i.price])).toEqual([['Leak', undefined]]);
  });

  it('keeps the summary type in capitals and reads the count map leniently', () => {
    const model = new SummaryCount({
      propertyId: 'p',
      userId: 'u',
      propertyType: PropertyType.site,
      propertyCounts: { rooms: 2 },
    });
    expect(summary.toSqlite(model)).toMatchObject({ property_type: 'SITE', property_counts: '{"rooms":2}' });
    // Counts are cut to whole numbers and null counts as zero: 2.7 becomes 2 and `b` becomes 0.
    // The type is lowered to `site` before the member is looked up.
    const read = summary.fromSqlite(
      row({ property_id: 'p', user_id: 'u', property_type: 'SITE', property_counts: '{"a":2.7,"b":null}' }),
    );
    expect([read.propertyType, read.propertyCounts]).toEqual([PropertyType.site, { a: 2, b: 0 }]);
    // A null count map reads as an empty object, not as undefined, because its kind supplies a
    // `whenNull` value.
    expect(
      summary.fromSqlite(
        row({ property_id: 'p', user_id: 'u', property_type: 'ROOM', property_counts: null }),
      ).propertyCounts,
    ).toEqual({});
    // The backend reader takes the map as an object or as JSON text; this row covers the text
    // form, along with a type already in lower case.
    expect(
      summary.fromSupabase({
        property_id: 'p',
        user_id: 'u',
        property_type: 'site',
        property_counts: '{"x":1}',
      }).propertyCounts,
    ).toEqual({ x: 1 });
  });

  it('builds a grant id from user and property when the backend row has none, but needs it locally', () => {
    const grants = modelDictionary.adapterFor(UserPropertyAccess);
    // The id is required for local rows alone. A backend row passes without it and the constructor
    // joins user and property, while the local read throws before the constructor is reached.
    expect(grants.fromSupabase({ user_id: 'u1', property_id: 'p9' }).id).toBe('u1_p9');
    expect(() => grants.fromSqlite(row({ user_id: 'u1', property_id: 'p9', id: null }))).toThrow(
      'required column "id"',
    );
  });

  it('refuses a model of another type and a fractional integer', () => {
    expect(() => property.toSqlite(new Contract({}) as unknown as Property)).toThrow(TypeError);
    // A fraction in an integer column throws rather than being cut, unlike the count map above.
    // The kind is checked before the rule, so the rule gets no chance to empty the field.
    expect(() => modelDictionary.adapterFor(Contract).fromSupabase({ contract_duration: 1.5 })).toThrow(
      'must hold an integer',
    );
  });

  it.each(modelDictionary.adapters.map((a) => [a.localTable, a] as const))(
    'looks a %s row up by its key through an index, not a scan of the table',
    async (_, adapter) => {
      const brick = await openTestBrick();
      // This is the same condition that `primaryKeyByUniqueColumns` builds, so the plan speaks for
      // the real lookup; keep the two in step.
      const condition = adapter.uniqueColumns.map((c) => `\`${c}\` = ?`).join(' AND ');
      // `EXPLAIN QUERY PLAN` describes the search without running it, so the tables can be empty
      // and the bound values are mere fillers.
      const plan = await brick.transaction((tx) =>
        tx.all<{ detail: string }>(
          `EXPLAIN QUERY PLAN SELECT _brick_id FROM \`${adapter.localTable}\` WHERE ${condition} LIMIT 1`,
          adapter.uniqueColumns.map(() => 'x'),
        ),
      );
      expect(plan.map((p) => p.detail).join()).toMatch(/USING (COVERING )?INDEX/);
    },
  );

  it('finds local rows by the whole unique key: totals by user and kind, never by an empty key', async () => {
    const brick = await openTestBrick();
    const totals = (userId: string | undefined, kind: string) =>
      new SummaryCountTotal({
        userId,
        totalCountType: kind,
        totalSites: 1,
        totalBuildings: 0,
        totalFloors: 0,
        totalRooms: 0,
        totalTenants: 0,
      });
    // The key is user and kind together: the second save lands in the first row and keeps its
    // primary key, and a match on kind alone would let one user's totals overwrite another's.
    const mine = await brick.upsertLocalOnly(totals('u1', 'ASSETS'));
    const again = await brick.upsertLocalOnly(totals('u1', 'ASSETS'));
    expect(again.primaryKey).toBe(mine.primaryKey);
    // another user's totals of the same kind are a row of their own
    const theirs = await brick.upsertLocalOnly(totals('u2', 'ASSETS'));
    expect((await brick.get(SummaryCountTotal)).map((t) => [t.primaryKey, t.userId])).toEqual([
      [mine.primaryKey, 'u1'],
      [theirs.primaryKey, 'u2'],
    ]);
    // A missing id is bound as null, and in SQL `=` against NULL is not true even for another
    // NULL. The second save therefore finds no row to update, and two unrelated properties without
    // ids do not merge.
    await brick.upsertLocalOnly(new Property({ propertyName: 'no id' }));
    await brick.upsertLocalOnly(new Property({ propertyName: 'no id' }));
    expect(await brick.get(Property)).toHaveLength(2);
  });
});
