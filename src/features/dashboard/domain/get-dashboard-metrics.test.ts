/*
 * Checks the dashboard figures against small ledgers built in memory, with a fixed clock. A helper
 * builds linked contracts, agreements and tenants, each test adds the payments or tenants it
 * needs, and a second helper fills in the remaining inputs. The cases cover due counts and open
 * rent first, then rooms, income and expenses, and finally the Ethiopian calendar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PropertyType } from '../../../core/enum/property-type';
import { PropertyIssue } from '../../../core/models/property-issue';
import { Agreement } from '../../lease/domain/entities/agreement';
import { Contract, type ContractFields } from '../../lease/domain/entities/contract';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import { Payment } from '../../lease/domain/entities/payment';
import { Tenant } from '../../lease/domain/entities/tenant';
import { Property } from '../../properties/domain/entities/property';
import { ethiopianDate, selectCalendar } from '../../../test/calendar-dates';
import { emptyDashboardMetrics } from './dashboard-metrics';
import { getDashboardMetrics, type DashboardInputs } from './get-dashboard-metrics';

// The calendar choice outlives a test, so it is put back after each one; otherwise the Ethiopian
// case could shift the months of tests that run after it.
afterEach(() => selectCalendar(false));

/**
 * 15 June 2025 at 20:00, as months count from zero. The evening hour places it after the 9:00 that
 * `day` uses by default, so a rent due today must not become overdue merely because its hour has
 * passed.
 */
const now = new Date(2025, 5, 15, 20, 0);
/**
 * Days outside June roll over into the neighbouring months: -15 gives 31 May and 30 gives 15 July.
 */
const day = (offset: number, hour = 9) => new Date(2025, 5, 15 + offset, hour);
const room = (id: string, issues?: PropertyIssue[]) =>
  new Property({ propertyId: id, propertyName: id, propertyType: 'room', issues });

// A 12-month room lease per entry, unpaid, started `offset` days from today.
function leases(entries: [id: string, offset: number, fields?: Partial<ContractFields>][]): LedgerData {
  // One id links the records of an entry: 'c' gives contract 'c', agreement 'a-c' and tenant
  // 't-c', who points to property 'c'. The extra fields are spread last and reach only the
  // contract, so an explicit `undefined` clears a default there, while the agreement and the
  // tenant keep the plain id.
  return {
    contracts: entries.map(
      ([id, offset, fields]) =>
        new Contract({
          contractId: id,
          tenantId: `t-${id}`,
          propertyId: id,
          propertyType: PropertyType.room,
          contractStartDate: day(offset),
          contractDuration: 12,
          ...fields,
        }),
    ),
    agreements: entries.map(
      ([id]) => new Agreement({ agreementId: `a-${id}`, contractId: id, rentPrice: 100 }),
    ),
    payments: [],
    tenants: entries.map(([id]) => new Tenant({ tenantId: `t-${id}`, tenantFirstName: id, propertyId: id })),
  };
}

/**
 * The given inputs are spread last, so passing `undefined` for the properties or the ledger
 * replaces the empty default and stands for data not yet loaded.
 */
const metrics = (inputs: Partial<DashboardInputs>) =>
  getDashboardMetrics({ selectedMonth: now, now, properties: [], ledger: leases([]), ...inputs });

describe('dashboard metrics', () => {
  it('are all zero while the properties or the ledger are not loaded', () => {
    expect(metrics({ properties: undefined })).toEqual(emptyDashboardMetrics);
    expect(metrics({ ledger: undefined })).toEqual(emptyDashboardMetrics);
  });

  // An unpaid lease owes its first rent on its start day, so the offset is also the due day.
  // Offset -16 falls on 30 May, which shows that the overdue count reaches beyond the selected
  // month.
  it.each([
    ['yesterday, in another month', -15 - 1, { overdueCount: 1 }],
    ['today', 0, { dueTodayCount: 1 }],
    ['in 3 days, as the due-soon view', 3, { dueSoonCount: 1 }],
    ['in 4 days, which the due-soon view leaves out', 4, {}],
  ])('rent due %s', (_, offset, counts) => {
    const m = metrics({ ledger: leases([['c', offset]]) });
    // Compares all three counts at once, so a rent that lands in two groups fails the case too.
    expect({
      overdueCount: m.overdueCount,
      dueTodayCount: m.dueTodayCount,
      dueSoonCount: m.dueSoonCount,
    }).toEqual({
      overdueCount: 0,
      dueTodayCount: 0,
      dueSoonCount: 0,
      ...counts,
    });
  });

  it('owes the open rent of every running lease, and counts every lease the reminder views list', () => {
    // Each lease has a rent of 100 and differs from the others in one respect. Only 'ended' is
    // left out entirely; 'paid-up' owes nothing but is still counted under today, which makes
    // three there besides 'no-length' and 'open' only if the lease without a tenant is not among
    // them.
    const ledger = leases([
      ['no-tenant', 0, { tenantId: undefined }],
      ['no-length', 0, { contractDuration: undefined }],
      ['paid-up', -400, {}],
      ['ended', 0, { contractEndedOn: day(-1) }],
      ['open', 0],
    ]);
    // Cycle 12 is the last of a 12-month lease, so this one payment settles the whole term
    // although the lease began 400 days ago.
    ledger.payments.push(
      new Payment({ agreementId: 'a-paid-up', actualPayedDate: day(-1), paidForCycle: 12 }),
    );
    // Today's rents of the lease without a tenant, the open-ended one and the open one.
    expect(metrics({ ledger })).toMatchObject({ monthOutstanding: 300 });
    // The lease paid to its end owes nothing: it asks for an action, and is not overdue.
    expect(metrics({ ledger })).toMatchObject({ dueTodayCount: 3, overdueCount: 0 });
  });

  it("takes the newest agreement's rent and counts the payments of all of them", () => {
    const ledger = leases([['c', -1]]);
    // The newer agreement stands last in the list while its id sorts first, so choosing the
    // highest id would give 100 instead of 250.
    ledger.agreements.push(new Agreement({ agreementId: '0-newer', contractId: 'c', rentPrice: 250 }));
    // Made under the older agreement, yet it must still settle the first month once the newer one
    // sets the rent.
    ledger.payments.push(new Payment({ agreementId: 'a-c', actualPayedDate: day(-1) }));
    // Paid for the start's month (14 June): the next rent falls on 14 July.
    expect(metrics({ ledger, selectedMonth: day(30) }).monthOutstanding).toBe(250);
    expect(metrics({ ledger }).monthOutstanding).toBe(0);
  });

  // Overriding the contract id leaves both agreements on contract 'r1', so 'r1-b' has none and
  // must still count as a lease. It is a function so that each case gets a fresh ledger to add to.
  const twoOnOne = (): LedgerData =>
    leases([
      ['r1', 0],
      ['r1', 0, { contractId: 'r1-b' }],
    ]);
  // In the first case r1 is leased, r2 is pending through the extra tenant, and r3 has a lease
  // without a tenant, which leaves 3 - 1 - 1 = 1 vacant. Two leases on a single room would give 1
  // - 2 = -1, and the result stops at 0. With a given total of 10 the listed rooms no longer
  // matter: 10 - 2 = 8.
  it.each([
    [
      'a leased, a pending and a vacant room',
      () =>
        leases([
          ['r1', 0],
          ['r3', 0, { tenantId: undefined }],
        ]),
      ['r1', 'r2', 'r3'],
      undefined,
      { leasedRooms: 1, pendingRooms: 1, vacantRooms: 1 },
    ],
    [
      'two leases on one room of one',
      twoOnOne,
      ['r1'],
      undefined,
      { leasedRooms: 2, pendingRooms: 0, vacantRooms: 0 },
    ],
    [
      'the totals decide the room count',
      twoOnOne,
      ['r1'],
      10,
      { leasedRooms: 2, pendingRooms: 0, vacantRooms: 8 },
    ],
  ])('rooms: %s', (_, makeLedger, rooms, totalRooms, expected) => {
    const ledger = makeLedger();
    // Added in every case, but r2 is among the listed rooms only in the first, so the others
    // expect no pending room.
    ledger.tenants.push(new Tenant({ tenantId: 'waiting', tenantFirstName: 'W', propertyId: 'r2' }));
    const m = metrics({ ledger, properties: rooms.map((id) => room(id)), totalRooms });
    expect({ leasedRooms: m.leasedRooms, pendingRooms: m.pendingRooms, vacantRooms: m.vacantRooms }).toEqual(
      expected,
    );
  });

  it('a room whose active lease has no tenant is vacant, not pending', () => {
    const ledger = leases([['r1', 0, { tenantId: undefined }]]);
    // Removes the tenant that the helper pointed at r1, so that nothing but the lease itself
    // refers to the room.
    ledger.tenants.length = 0;
    expect(metrics({ ledger, properties: [room('r1')] })).toMatchObject({
      leasedRooms: 0,
      pendingRooms: 0,
      vacantRooms: 1,
    });
  });

  it("sums the month's income, of ended leases too, and leaves undated payments out", () => {
    const ledger = leases([['c', 0, { contractEndedOn: day(1) }]]);
    // Only the first payment, on 1 June, adds anything: the second has no amount, the third no
    // date, and the last falls on 31 May.
    ledger.payments.push(
      new Payment({ agreementId: 'a-c', actualPayedDate: day(-14), paidAmount: 40 }),
      new Payment({ agreementId: 'a-c', actualPayedDate: day(0) }),
      new Payment({ agreementId: 'a-c', paidAmount: 999 }),
      new Payment({ agreementId: 'a-c', actualPayedDate: day(-15), paidAmount: 7 }),
    );
    expect(metrics({ ledger }).monthIncome).toBe(40);
  });

  it('expenses: resolved ones by the month resolved, unresolved ones counted whenever created', () => {
    const issue = (price: number | undefined, createdAt: Date, resolvedAt?: Date) =>
      new PropertyIssue({ text: 'x', price, createdAt, resolvedAt });
    // The 300 was created on 16 May, so it counts as unresolved but stays out of June's sum. The
    // issue without a price is counted too and adds nothing, leaving 20. The 50 dates from April
    // but was resolved on 12 June, which makes it June's expense.
    const site = new Property({
      propertyId: 's',
      propertyName: 's',
      propertyType: 'site',
      issues: [
        issue(300, day(-30)),
        issue(20, day(-1)),
        issue(undefined, day(-2)),
        issue(50, day(-60), day(-3)),
      ],
    });
    // The added room has no issue list at all, which must not disturb the sums.
    const m = metrics({ properties: [site, room('r')] });
    expect(m).toMatchObject({ unresolvedIssueCount: 3, monthUnresolvedExpenses: 20, monthExpenses: 50 });
  });

  it('with the Ethiopian calendar the month is the Ethiopian one', () => {
    selectCalendar(true);
    const ledger = leases([['c', 0]]);
    // 30 June and 7 July are in Sene, 8 July already in Hamle.
    ledger.payments.push(
      new Payment({ agreementId: 'a-c', actualPayedDate: new Date(2025, 5, 30, 12), paidAmount: 10 }),
      new Payment({ agreementId: 'a-c', actualPayedDate: new Date(2025, 6, 8, 12), paidAmount: 1 }),
    );
    // Month 10 of 2017 is Sene, which runs from 8 June to 7 July 2025, so the 10 is counted and
    // the 1 is not.
    expect(metrics({ ledger, selectedMonth: ethiopianDate(2017, 10, 1) }).monthIncome).toBe(10);
  });
});
