/*
 * Checks how the contract, tenant, agreement and payment models move between backend JSON, the
 * model itself and the stored row. One full sample row per kind feeds nearly everything: a reader
 * turns it into a model, and the tests then write it back, copy it, store it or compare it. Tables
 * of cases run the same check for each kind, picking the row and its reader by the same key. The
 * last block repeats the date reading in distant time zones, because lease dates are days and must
 * not shift with the local offset.
 */
import { describe, expect, it } from 'vitest';
import { PropertyType } from '../../../../core/enum/property-type';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { daysBetween } from '../../../../core/utilities/calendar-day';
import { farApartZones, inTimeZone } from '../../../../test/time-zone';
import { paymentSchedule } from '../../domain/payment-schedule';
import type { JsonObject } from '../../../../core/models/json-reader';
import { modelDictionary } from '../../../../brick/model-dictionary';
import { Agreement } from '../../../../brick/models/agreement';
import { Contract } from '../../../../brick/models/contract';
import { Payment } from '../../../../brick/models/payment';
import { Tenant } from '../../../../brick/models/tenant';
import { Contract as ContractEntity } from '../../domain/entities/contract';
import { AgreementModel, AgreementModelMapper, BrickAgreementMapper } from './agreement-model';
import {
  BrickContractMapper,
  ContractModel,
  ContractModelMapper,
  type ContractChanges,
} from './contract-model';
import { LeaseEntry } from './lease-entry';
import { BrickPaymentMapper, PaymentModel, PaymentModelMapper } from './payment-model';
import { BrickTenantMapper, TenantModel, TenantModelMapper } from './tenant-model';

/**
 * The fixed clock handed to the mappers in place of their default, so the stamped time can be
 * compared exactly. Tests that expect 21 December as the local day also rely on the hour: 10:00
 * UTC falls on that date for offsets from -10 hours to just under +14.
 */
const now = new Date('2026-12-21T10:00:00.000Z');

// Full backend rows, keys in the backend's order.
const rows = {
  contract: {
    contract_id: 'c1',
    user_id: 'u1',
    tenant_id: 't1',
    property_id: 'p1',
    property_type: 'room',
    // Lease and payment dates are days, written at 00:00 UTC.
    contract_start_date: '2024-03-05T00:00:00.000Z',
    contract_duration: 12,
    contract_end_date: '2025-03-05T00:00:00.000Z',
    contract_ended_on: '2024-09-01T00:00:00.000Z',
    created_by: 'm1',
    updated_at: '2024-03-05T08:00:00.000Z',
    government_contract_url: 'https://files.example/contracts/c1/a.pdf',
  },
  tenant: {
    tenant_id: 't1',
    user_id: 'u1',
    tenant_first_name: 'Abebe',
    tenant_last_name: 'Kebede',
    business_name: 'Kebede Trading',
    tenant_phone: '+251911000000',
    tenant_picture_url: 'tenants/t1/picture.jpg',
    tenant_id_url: 'tenants/t1/id.pdf',
    property_id: 'p1',
    updated_at: '2024-03-05T08:00:00.000Z',
    created_by: 'm1',
  },
  agreement: {
    agreement_id: 'a1',
    contract_id: 'c1',
    payment_cycle: 3,
    rent_price: 1500.5,
    user_id: 'u1',
    property_id: 'p1',
    updated_at: '2024-03-05T08:00:00.000Z',
    created_by: 'm1',
  },
  payment: {
    payment_id: 'pay1',
    agreement_id: 'a1',
    actual_payed_date: '2024-03-06T00:00:00.000Z',
    paid_amount: 4501.5,
    paid_for_cycle: 3,
    user_id: 'u1',
    property_id: 'p1',
    updated_at: '2024-03-06T09:00:00.000Z',
    created_by: 'm1',
  },
} satisfies Record<string, JsonObject>;

/**
 * Keyed like the sample rows, so a test can pick a row and its reader with one kind. A new kind of
 * row needs an entry here too.
 */
const read = {
  contract: (json: JsonObject) => ContractModel.fromJson(json),
  tenant: (json: JsonObject) => TenantModel.fromJson(json),
  agreement: (json: JsonObject) => AgreementModel.fromJson(json),
  payment: (json: JsonObject) => PaymentModel.fromJson(json),
};
/**
 * Object.keys is typed as plain strings, so the cast restores the row names that index both
 * tables.
 */
const kinds = Object.keys(rows) as (keyof typeof rows)[];
/**
 * Builds the expected row of a nearly empty record: the keys of the full row in their order, each
 * null unless kept names it. Keys a, b with kept b = 3 give a = null, b = 3. The test is for
 * presence and not for truth, so a kept empty string stays an empty string.
 */
const nulls = (row: JsonObject, kept: JsonObject = {}) =>
  Object.fromEntries(Object.keys(row).map((key) => [key, key in kept ? kept[key] : null]));

describe('lease records and their backend rows', () => {
  // The cases come from the sample rows themselves, so a column added to a row is covered without
  // touching this test.
  it.each(kinds)('a %s row reads and writes back the same keys, in order, with the same values', (kind) => {
    const json = read[kind](rows[kind]).toJson();
    // toEqual on two objects ignores the order of their keys, so the order is compared separately
    // as arrays.
    expect(Object.keys(json)).toEqual(Object.keys(rows[kind]));
    expect(json).toEqual(rows[kind]);
  });

  // The third member of each case lists the columns that are not null. A contract cannot do
  // without a start date, so its case gives one, and the time 10:00 is cut to the day when
  // written. The updated_at column stays null: writing JSON adds no time of its own, unlike
  // writing a stored row.
  it.each([
    ['contract', new ContractModel({ contractStartDate: now }), { contract_start_date: '2026-12-21T00:00:00.000Z' }],
    // the backend row of a tenant without a last name holds an empty one, as the push sends it
    [
      'tenant',
      new TenantModel({ tenantFirstName: 'Abebe' }),
      { tenant_first_name: 'Abebe', tenant_last_name: '' },
    ],
    ['agreement', new AgreementModel(), {}],
    ['payment', new PaymentModel(), {}],
  ] as const)(
    'an empty %s writes every key, empty ones as null or the backend default',
    (kind, model, kept) => {
      const json = model.toJson();
      // Comparing entries instead of objects makes the order of the keys count as well.
      expect(Object.entries(json)).toEqual(Object.entries(nulls(rows[kind], kept)));
    },
  );

  // Months count from zero, so new Date(2024, 2, 5) is local midnight on 5 March. The first text
  // carries a Z and its UTC day is kept; the second has no zone, which JavaScript reads as local
  // time, and loses its 10:30. Both end at the same local midnight, and writing turns that day
  // into 00:00 UTC.
  it('reads a day as that day and a time of day as the day it shows here, and writes the day', () => {
    const day = ContractModel.fromJson({ contract_start_date: '2024-03-05T00:00:00.000Z' });
    expect(day.contractStartDate).toEqual(new Date(2024, 2, 5));
    const local = ContractModel.fromJson({ contract_start_date: '2024-03-05T10:30:00.125' });
    expect(local.contractStartDate).toEqual(new Date(2024, 2, 5));
    expect(local.toJson().contract_start_date).toBe('2024-03-05T00:00:00.000Z');
  });

  // An unknown name and an absent one differ: "castle" falls back to site, while null or a missing
  // key leaves the type undefined.
  it.each([
    ['a known type', { property_type: 'floor' }, PropertyType.floor],
    ['a type that names none reads as a site', { property_type: 'castle' }, PropertyType.site],
    ['names match exactly', { property_type: 'Room' }, PropertyType.site],
    ['null', { property_type: null }, undefined],
    ['missing', {}, undefined],
  ])('property type: %s', (_, json, type) => {
    // The start date is there only because reading a contract fails without one.
    expect(ContractModel.fromJson({ ...json, contract_start_date: '2024-01-01T00:00:00' }).propertyType).toBe(
      type,
    );
  });

  // Rent may arrive as a number or as numeric text, and both must end as a number: "1500.50" gives
  // 1500.5. A missing first name becomes an empty string while a missing last name stays
  // undefined, so the two names must not be treated alike.
  it.each([
    ['rent as a number', read.agreement({ rent_price: 1500.5 }).rentPrice, 1500.5],
    ['rent as a numeric text', read.agreement({ rent_price: '1500.50' }).rentPrice, 1500.5],
    ['rent as a whole numeric text', read.agreement({ rent_price: '2000' }).rentPrice, 2000],
    ['rent null', read.agreement({ rent_price: null }).rentPrice, undefined],
    ['a whole amount reads as a number', read.payment({ paid_amount: 100 }).paidAmount, 100],
    ['a whole number of months', read.payment({ paid_for_cycle: 2 }).paidForCycle, 2],
    ['a missing first name', read.tenant({}).tenantFirstName, ''],
    ['a null first name', read.tenant({ tenant_first_name: null }).tenantFirstName, ''],
    ['a missing last name', read.tenant({}).tenantLastName, undefined],
    [
      'a null end date',
      read.contract({ ...rows.contract, contract_end_date: null }).contractEndDate,
      undefined,
    ],
  ])('reads %s', (_, value, expected) => {
    // toBe tells undefined from null and 2000 from "2000", so the type of each value is checked
    // along with it.
    expect(value).toBe(expected);
  });

  // Values of the wrong kind must stop the reading and not turn into undefined. Cases about other
  // contract fields spread the full row first, so that a missing start date cannot be what fails.
  // Text is accepted for rent but not for a paid amount, and "1,500" fails even as rent because of
  // its comma.
  it.each([
    ['a contract without start date', 'contract', { contract_id: 'c1' }, /contract_start_date/],
    [
      'a start date that is a number',
      'contract',
      { contract_start_date: 1709600000000 },
      /contract_start_date/,
    ],
    ['a start date that is no date', 'contract', { contract_start_date: 'yesterday' }, /Invalid date/],
    [
      'an end date that is no date',
      'contract',
      { ...rows.contract, contract_end_date: '05/03/2025' },
      /Invalid date/,
    ],
    [
      'a duration that is a real number',
      'contract',
      { ...rows.contract, contract_duration: 12.5 },
      /contract_duration/,
    ],
    ['a cycle given as text', 'agreement', { payment_cycle: '3' }, /payment_cycle/],
    ['a rent that is no number', 'agreement', { rent_price: '1,500' }, /rent_price/],
    ['a rent that is true', 'agreement', { rent_price: true }, /rent_price/],
    ['months that are a real number', 'payment', { paid_for_cycle: 1.5 }, /paid_for_cycle/],
    ['an amount given as text', 'payment', { paid_amount: '100' }, /paid_amount/],
    ['a phone given as a number', 'tenant', { tenant_phone: 911000000 }, /tenant_phone/],
  ] as const)('fails on %s', (_, kind, json, message) => {
    // The call is wrapped in a function so that expect can catch the error. The pattern names the
    // column, or the date fault, so a failure for another reason does not pass.
    expect(() => read[kind](json)).toThrow(message);
  });
});

describe('copies of lease records', () => {
  const contract = read.contract(rows.contract);

  // The copies are made while the table is built, before the tests run, so an error in copyWith
  // shows up when the file is collected and not in a single case.
  it.each([
    [
      'an absent value keeps the old one',
      read.tenant(rows.tenant).copyWith({ propertyId: undefined }).propertyId,
      'p1',
    ],
    [
      'a null value keeps the old one',
      read.agreement(rows.agreement).copyWith({ rentPrice: null as never }).rentPrice,
      1500.5,
    ],
    [
      'an ended contract stays ended',
      contract.copyWith({ contractEndedOn: undefined }).contractEndedOn?.getTime(),
      contract.contractEndedOn?.getTime(),
    ],
    [
      'a value replaces the old one',
      read.payment(rows.payment).copyWith({ paidForCycle: 1 }).paidForCycle,
      1,
    ],
  ])('%s', (_, value, expected) => {
    // toBe compares objects by identity, which is why the end date case compares getTime values
    // and not the Date objects.
    expect(value).toBe(expected);
  });

  // The changes ask for t2, p2 and site along with a duration of 6. Only the duration may move,
  // from 12 to 6; the other three keep the values of the sample row.
  it('a contract copy never changes its tenant, property or property type', () => {
    const copy = contract.copyWith({
      contractDuration: 6,
      tenantId: 't2',
      propertyId: 'p2',
      propertyType: PropertyType.site,
    } as ContractChanges);
    expect([copy.contractDuration, copy.tenantId, copy.propertyId, copy.propertyType]).toEqual([
      6,
      't1',
      'p1',
      PropertyType.room,
    ]);
    // The copy must be the model and not just its parent entity, since callers may go on to write
    // it with toJson.
    expect(copy).toBeInstanceOf(ContractModel);
  });
});

describe('lease records and their stored rows', () => {
  // One year before the fixed clock, so a mapper that passed on the model's own time would be
  // caught.
  const yearOld = new Date('2025-12-21T10:00:00.000Z');

  // Each case is a function, so the mapping runs inside its own test and an error there fails that
  // kind alone.
  it.each([
    [
      'contract',
      () =>
        ContractModelMapper.toBrick(
          read.contract({ ...rows.contract }).copyWith({ updatedAt: yearOld }),
          now,
        ),
    ],
    [
      'tenant',
      () => TenantModelMapper.toBrick(read.tenant(rows.tenant).copyWith({ updatedAt: yearOld }), now),
    ],
    [
      'agreement',
      () =>
        AgreementModelMapper.toBrick(read.agreement(rows.agreement).copyWith({ updatedAt: yearOld }), now),
    ],
    [
      'payment',
      () => PaymentModelMapper.toBrick(read.payment(rows.payment).copyWith({ updatedAt: yearOld }), now),
    ],
  ])('a stored %s row carries the time of the write', (_, toBrick) => {
    // The time given to toBrick replaces the model's updatedAt, whatever age that has.
    expect(toBrick().updatedAt).toEqual(now);
  });

  // The path is JSON to model, model to stored row, stored row to model. A field dropped by either
  // mapper would come back as null in the final JSON.
  it.each([
    [
      'contract',
      () => BrickContractMapper.toModel(ContractModelMapper.toBrick(read.contract(rows.contract), now)),
    ],
    ['tenant', () => BrickTenantMapper.toModel(TenantModelMapper.toBrick(read.tenant(rows.tenant), now))],
    [
      'agreement',
      () => BrickAgreementMapper.toModel(AgreementModelMapper.toBrick(read.agreement(rows.agreement), now)),
    ],
    [
      'payment',
      () => BrickPaymentMapper.toModel(PaymentModelMapper.toBrick(read.payment(rows.payment), now)),
    ],
  ] as const)(
    'a %s comes back from its stored row with every field and the stored time',
    (kind, roundTrip) => {
      // Only updated_at may differ from the sample row, because storing stamps it with the clock.
      expect(roundTrip().toJson()).toEqual({ ...rows[kind], updated_at: now.toISOString() });
    },
  );

  it('a stored contract without start reads as starting now; a tenant without last name with an empty one', () => {
    // The clock is the second argument here, used when the row has no start. Month 11 is December,
    // and the time is cut to the local day.
    expect(BrickContractMapper.toModel(new Contract({ contractId: 'c1' }), now).contractStartDate).toEqual(
      new Date(2026, 11, 21),
    );
    // The stored row turns a missing last name into an empty string, whereas reading backend JSON
    // leaves it undefined.
    expect(BrickTenantMapper.toModel(new Tenant({ tenantFirstName: 'A' })).tenantLastName).toBe('');
  });

  // Guards against the JSON and the table definitions drifting apart: a column present on one side
  // only fails the comparison.
  it('backend rows have the columns of the stored tables', () => {
    // The rows are almost empty on purpose, so that columns without a value must still appear as
    // keys.
    const cases = [
      [ContractModelMapper.toSupabaseJson(BrickContractMapper.toModel(new Contract({}), now)), Contract],
      [
        TenantModelMapper.toSupabaseJson(BrickTenantMapper.toModel(new Tenant({ tenantFirstName: 'A' }))),
        Tenant,
      ],
      [AgreementModelMapper.toSupabaseJson(BrickAgreementMapper.toModel(new Agreement({}))), Agreement],
      [PaymentModelMapper.toSupabaseJson(BrickPaymentMapper.toModel(new Payment({}))), Payment],
    ] as const;
    for (const [json, type] of cases) {
      const adapter = modelDictionary.adapterFor(type as never);
      // One loop handles four classes, hence the casts. The first name is passed each time for the
      // sake of the tenant.
      const stored = new (type as never as new (f: object) => never)({ tenantFirstName: 'A' });
      // Sorted on both sides, since only the set of columns matters here; the order is checked
      // against the sample rows above.
      expect(Object.keys(json).sort()).toEqual(Object.keys(adapter.toSupabase(stored)).sort());
    }
  });
});

describe('equality of lease records', () => {
  // A function and not a constant: each call reads a new record, so equality cannot come from
  // comparing an object with itself.
  const contract = () => read.contract(rows.contract);

  it('is by value, field by field, and by kind', () => {
    expect(contract().equals(contract())).toBe(true);
    // A single differing field, 12 months against 11, is enough to make them unequal.
    expect(contract().equals(contract().copyWith({ contractDuration: 11 }))).toBe(false);
    // The entity gets the same fields as the model, so only the class differs, and that alone
    // makes them unequal.
    expect(contract().equals(new ContractEntity({ ...contract() }))).toBe(false);
    expect(new PaymentModel().equals(new PaymentModel())).toBe(true);
  });

  it('compares lease entries member by member', () => {
    // Each call builds new members as well, so entries can be equal only if their agreement,
    // contract, payment and tenant compare by value.
    const entry = (tenant?: TenantModel) =>
      new LeaseEntry({
        agreement: read.agreement(rows.agreement),
        contract: contract(),
        payment: new PaymentModel(),
        tenant,
      });
    expect(entry().equals(entry())).toBe(true);
    expect(entry(read.tenant(rows.tenant)).equals(entry(read.tenant(rows.tenant)))).toBe(true);
    // A tenant on one side and none on the other must count as different, not be skipped.
    expect(entry(read.tenant(rows.tenant)).equals(entry())).toBe(false);
  });
});

// A zone behind UTC would show 00:00 UTC as the evening before if the day were read as a moment,
// so the same lease is read under each zone of the list.
describe.each(farApartZones)('a lease read from the backend in $name', ({ tz }) => {
  it('shows its start, its payment and its next due day as the days they are, whatever the zone', async () => {
    await inTimeZone(tz, () => {
      const contract = ContractModel.fromJson({ contract_id: 'c', contract_start_date: '2026-12-27T00:00:00.000Z', contract_duration: 12 });
      const payment = PaymentModel.fromJson({ actual_payed_date: '2026-12-31T00:00:00.000Z', paid_for_cycle: 1 });
      // The next due day counts from the start of the lease: 27 December plus one paid month is 27
      // January. The payment made on 31 December does not move it.
      const due = paymentSchedule.status(contract, [payment]).nextDueDate;
      expect([contract.contractStartDate, payment.actualPayedDate!, due].map((d) => EthiopianCalendarService.formatFullDate(d))).toEqual([
        'Dec 27, 2026',
        'Dec 31, 2026',
        'Jan 27, 2027',
      ]);
      // The evening before its day, the rent is a day away.
      expect(daysBetween(new Date(2027, 0, 26, 23, 30), due)).toBe(1);
      // Local midnight is a different moment in each zone, yet the day has to go back to the
      // backend as the same 00:00 UTC text it came from.
      expect(contract.toJson().contract_start_date).toBe('2026-12-27T00:00:00.000Z');
    });
  });
});
