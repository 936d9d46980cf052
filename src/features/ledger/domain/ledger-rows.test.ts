/*
 * Checks how the ledger turns loaded contracts, agreements, payments and tenants into what its
 * screen shows: each contract's schedule, completion, history filters, numbering and collected
 * total. Every case runs once per calendar, with dates built from the same year, month and day
 * numbers in that calendar. Each test selects its calendar before it builds the ledger, and the
 * selection is undone afterwards. Most cases compare a small list of ids or tuples, so a wrong
 * order fails as clearly as a wrong value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { Agreement } from '../../records/domain/entities/agreement';
import { Contract, type ContractFields } from '../../records/domain/entities/contract';
import { Payment } from '../../records/domain/entities/payment';
import { Tenant } from '../../records/domain/entities/tenant';
import { calendars, selectCalendar } from '../../../test/calendar-dates';
import { LedgerRows, type LedgerLists } from './ledger-rows';

afterEach(() => selectCalendar(false));

/**
 * A plain year number read in whichever calendar a run uses, so the same figure stands for
 * different days in the two runs.
 */
const Y = 2016;
const empty: LedgerLists = { contracts: [], agreements: [], payments: [], tenants: [] };
/**
 * A case names only the lists it needs, the rest stay empty. The second argument is the name shown
 * when a contract's tenant is not found.
 */
const rowsOf = (lists: Partial<LedgerLists>) => new LedgerRows({ ...empty, ...lists }, 'Tenant Name');
// A schedule row as [id or paid, months, amount].
const gregorianMonthsOn = (date: Date, months: number) => EthiopianCalendarService.addGregorianMonths(date, months);
/**
 * A row with a paid date shows as "paid"; an expected row shows its id, which also pins the month
 * it starts at.
 */
const describeRow = (p: Payment) => [p.actualPayedDate ? 'paid' : p.paymentId, p.paidForCycle, p.paidAmount];

describe.each(calendars)('ledger rows, $name calendar', ({ ethiopian, date: d }) => {
  // Called first in each test, since the reset after the previous one leaves Gregorian selected.
  // The case tables are built earlier, while the tests are collected, so their dates are made
  // before this runs.
  const on = () => selectCalendar(ethiopian);
  // Has neither a duration nor an end date by default, so a case without either describes a
  // contract of unknown length, which gets no expected rows.
  const contract = (f: Partial<ContractFields> = {}) =>
    new Contract({
      contractId: 'c',
      propertyId: 'room-1',
      tenantId: 't1',
      contractStartDate: d(Y, 1, 10),
      ...f,
    });
  // The id and the paid date both come from the month, so "p3" is the payment made in month 3.
  // Leaving out the months gives a payment that the schedule counts as one month.
  const paid = (month: number, paidForCycle?: number, agreementId = 'a', paidAmount = 3000) =>
    new Payment({
      paymentId: `p${month}`,
      agreementId,
      actualPayedDate: d(Y, month, 12),
      paidForCycle,
      paidAmount,
    });

  // The number in an expected id is a month offset, not a row count. With 10 months in cycles of
  // 3, rows start at 0, 3, 6 and 9; the last has one month left, so it costs a third of 3000,
  // which is 1000. Two paid quarters cover 6 months, so the next row starts at 6. A cycle of 0
  // must yield no expected rows.
  it.each([
    {
      name: 'no agreement: cycle 1, rent 0, no agreement id',
      contract: { contractDuration: 3 },
      agreement: undefined,
      payments: [],
      rows: [
        ['expected_c_0', 1, 0],
        ['expected_c_1', 1, 0],
        ['expected_c_2', 1, 0],
      ],
      paidFor: 0,
      complete: false,
    },
    {
      name: 'neither end date nor duration: the paid payments alone, never complete',
      contract: {},
      agreement: { paymentCycle: 1, rentPrice: 1000 },
      payments: [paid(1, 1)],
      rows: [['paid', 1, 3000]],
      paidFor: 1,
      complete: false,
    },
    {
      name: 'two of four quarters paid',
      contract: { contractDuration: 12 },
      agreement: { paymentCycle: 3, rentPrice: 3000 },
      payments: [paid(4, 3), paid(1, 3)],
      rows: [
        ['paid', 3, 3000],
        ['paid', 3, 3000],
        ['expected_c_6', 3, 3000],
        ['expected_c_9', 3, 3000],
      ],
      paidFor: 6,
      complete: false,
    },
    {
      name: 'the last cycle shortened to what is left',
      contract: { contractDuration: 10 },
      agreement: { paymentCycle: 3, rentPrice: 3000 },
      payments: [],
      rows: [
        ['expected_c_0', 3, 3000],
        ['expected_c_3', 3, 3000],
        ['expected_c_6', 3, 3000],
        ['expected_c_9', 1, 1000],
      ],
      paidFor: 0,
      complete: false,
    },
    {
      // A payment without months counts one month, also where the expected rows start.
      name: 'a paid payment without months is not listed again as expected',
      contract: { contractDuration: 3 },
      agreement: { paymentCycle: 1, rentPrice: 500 },
      payments: [paid(1)],
      rows: [
        ['paid', undefined, 3000],
        ['expected_c_1', 1, 500],
        ['expected_c_2', 1, 500],
      ],
      paidFor: 1,
      complete: false,
    },
    {
      name: 'overpaid: no expected rows, complete',
      contract: { contractDuration: 12 },
      agreement: { paymentCycle: 1, rentPrice: 500 },
      payments: [paid(1, 13)],
      rows: [['paid', 13, 3000]],
      paidFor: 13,
      complete: true,
    },
    {
      name: 'a cycle of 0: the paid payments alone',
      contract: { contractDuration: 6 },
      agreement: { paymentCycle: 0, rentPrice: 500 },
      payments: [paid(1, 1)],
      rows: [['paid', 1, 3000]],
      paidFor: 1,
      complete: false,
    },
    {
      // The length of an end date is counted in Gregorian months whatever calendar is shown.
      name: 'an end date two months on, one paid is not complete',
      contract: { contractStartDate: d(Y, 1, 30), contractEndDate: gregorianMonthsOn(d(Y, 1, 30), 2) },
      agreement: { paymentCycle: 1, rentPrice: 500 },
      payments: [paid(2, 1)],
      rows: [
        ['paid', 1, 3000],
        ['expected_c_1', 1, 500],
      ],
      paidFor: 1,
      complete: false,
    },
  ])('schedule: $name', ({ contract: fields, agreement, payments, rows, paidFor, complete }) => {
    on();
    const c = contract(fields);
    const ledger = rowsOf({
      contracts: [c],
      agreements: agreement ? [new Agreement({ agreementId: 'a', contractId: 'c', ...agreement })] : [],
      payments,
    });
    const group = ledger.group(c);
    expect(group.payments.map(describeRow)).toEqual(rows);
    // Expected rows must carry the contract's property. With no expected rows this holds
    // trivially, as in the overpaid case.
    expect(group.payments.filter((p) => !p.actualPayedDate).every((p) => p.propertyId === 'room-1')).toBe(
      true,
    );
    // Expected rows point to the contract's agreement, or to none when the contract has no
    // agreement.
    expect(
      group.payments.some((p) => !p.actualPayedDate && p.agreementId !== (agreement ? 'a' : undefined)),
    ).toBe(false);
    expect(group.durationPaidFor).toBe(paidFor);
    expect(ledger.isComplete(group)).toBe(complete);
    // None of these contracts has ended, so completion is offered exactly when the schedule is
    // complete and the contract is at least one month long.
    expect(ledger.offersCompletion(group)).toBe(complete && group.contractDuration >= 1);
  });

  // The dates are fixed Gregorian days in both runs, so the length must come out as six months
  // even while the Ethiopian calendar is shown. Six rents of 4,000 make 24,000.
  it('six months from 15 November 2026 to 15 May 2027 are six rents of 4,000, whichever calendar is shown', () => {
    on();
    const c = contract({
      contractStartDate: new Date(2026, 10, 15),
      contractDuration: 6,
      contractEndDate: new Date(2027, 4, 15),
    });
    const ledger = rowsOf({
      contracts: [c],
      agreements: [new Agreement({ agreementId: 'a', contractId: 'c', paymentCycle: 1, rentPrice: 4000 })],
    });
    const group = ledger.group(c);
    expect(group.payments.map((p) => p.paidAmount ?? 0).reduce((a, b) => a + b, 0)).toBe(24000);
    expect(group).toMatchObject({ contractDuration: 6, durationPaidFor: 0, endDate: new Date(2027, 4, 15) });
    expect(group.payments).toHaveLength(6);
  });

  it('paid rows in date order, then the end date and total months', () => {
    on();
    const c = contract({ contractDuration: 6 });
    // The payments are given out of order, with one that has no paid date. That one is left out of
    // the schedule and of the paid months: 2 + 2 leaves months 4 and 5, a single expected row.
    const ledger = rowsOf({
      contracts: [c],
      agreements: [new Agreement({ agreementId: 'a', contractId: 'c', paymentCycle: 2, rentPrice: 100 })],
      payments: [
        paid(3, 2),
        new Payment({ paymentId: 'unpaid', agreementId: 'a', paidForCycle: 2 }),
        paid(1, 2),
      ],
    });
    const group = ledger.group(c);
    expect(group.payments.map((p) => p.paymentId)).toEqual(['p1', 'p3', 'expected_c_4']);
    // The contract has no end date of its own, so the expected one is the start plus six Gregorian
    // months, in either calendar.
    expect(group).toMatchObject({
      startDate: d(Y, 1, 10),
      endDate: gregorianMonthsOn(d(Y, 1, 10), 6),
      contractDuration: 6,
    });
  });

  // Being complete depends on the paid months alone, and one of one is paid. The offer also needs
  // a contract that has not ended.
  it('an ended contract that was paid up offers no completion', () => {
    on();
    const c = contract({ contractDuration: 1, contractEndedOn: d(Y, 3, 1) });
    const ledger = rowsOf({
      contracts: [c],
      agreements: [new Agreement({ agreementId: 'a', contractId: 'c' })],
      payments: [paid(1, 1)],
    });
    const group = ledger.group(c);
    expect([ledger.isComplete(group), ledger.offersCompletion(group)]).toEqual([true, false]);
  });

  describe('order, history filters and numbers', () => {
    // All ended contracts share this end date, so their order in the history can only come from
    // their start dates.
    const ended = d(Y + 2, 1, 1);
    // Listed out of start order on purpose of the checks below: by start date they run old-ended,
    // no-tenant, ended-late, active-1, active-2.
    const contracts = [
      contract({
        contractId: 'old-ended',
        tenantId: 't-c',
        contractStartDate: d(Y - 2, 3, 1),
        contractEndedOn: ended,
      }),
      contract({ contractId: 'active-1', tenantId: 't-a', contractStartDate: d(Y, 1, 1) }),
      contract({
        contractId: 'ended-late',
        tenantId: 't-d',
        contractStartDate: d(Y - 1, 7, 1),
        contractEndedOn: ended,
      }),
      contract({ contractId: 'active-2', tenantId: 't-b', contractStartDate: d(Y + 1, 5, 1) }),
      contract({
        contractId: 'no-tenant',
        tenantId: 'gone',
        contractStartDate: d(Y - 1, 2, 1),
        contractEndedOn: ended,
      }),
    ];
    const tenants = [
      new Tenant({ tenantId: 't-a', tenantFirstName: 'Sara' }),
      new Tenant({ tenantId: 't-b', tenantFirstName: 'Hana', tenantLastName: 'Tesfaye' }),
      new Tenant({ tenantId: 't-c', tenantFirstName: 'Mulu', tenantLastName: 'Girma' }),
      new Tenant({ tenantId: 't-d', tenantFirstName: 'Abebe', tenantLastName: 'Kebede' }),
    ];
    // A function, so that the ledger is built inside each test, after the calendar has been
    // selected.
    const ledger = () => rowsOf({ contracts, tenants });
    const ids = (showHistory: boolean, year?: number, search?: string) =>
      ledger()
        .groups({ showHistory, year, search })
        .map((g) => g.contract.contractId);

    // The year is that of the contract's start in the shown calendar. "EBE" finds Abebe Kebede
    // whatever the case, and "name" finds the contract without a tenant through its fallback text.
    // In the last row the year leaves only Mulu Girma, whom "abebe" does not match, so both
    // filters must hold at once.
    it.each([
      [
        'the active list, newest first, ignores the history filters',
        false,
        Y - 1,
        'zzz',
        ['active-2', 'active-1'],
      ],
      ['the whole history, newest first', true, undefined, '', ['ended-late', 'no-tenant', 'old-ended']],
      ['one start year', true, Y - 1, undefined, ['ended-late', 'no-tenant']],
      ['a year without contracts', true, Y + 5, undefined, []],
      ['any part of the name, any case', true, undefined, 'EBE', ['ended-late']],
      ['the last name', true, undefined, 'gir', ['old-ended']],
      ['a missing tenant by the fallback name', true, undefined, 'name', ['no-tenant']],
      ['year and search together', true, Y - 2, 'abebe', []],
    ] as const)('%s', (_, showHistory, year, search, expected) => {
      on();
      expect(ids(showHistory, year, search)).toEqual(expected);
    });

    it('offers the ended contracts start years, highest first, and numbers the oldest 1', () => {
      on();
      const l = ledger();
      // Two ended contracts start in the same year, which is listed once. The start years of the
      // active contracts are left out.
      expect(l.historyYears()).toEqual([Y - 1, Y - 2]);
      // Numbers run over active and ended contracts together, so filtering the list does not
      // change the number on a card.
      expect(contracts.map((c) => [c.contractId, l.contractNumber(c)])).toEqual([
        ['old-ended', 1],
        ['active-1', 4],
        ['ended-late', 3],
        ['active-2', 5],
        ['no-tenant', 2],
      ]);
      // A tenant without a last name gives the first name alone, with no space after it.
      expect(contracts.map((c) => l.tenantName(c))).toEqual([
        'Mulu Girma',
        'Sara',
        'Abebe Kebede',
        'Hana Tesfaye',
        'Tenant Name',
      ]);
    });
  });

  // Two agreements belong to the same contract here. The schedule reads only the later one in the
  // list, while the collected total adds up the payments of both.
  it('the schedule takes the last agreement, the collected total counts all of the contract', () => {
    on();
    const c = contract({ contractDuration: 4 });
    const other = contract({ contractId: 'other' });
    const ledger = rowsOf({
      contracts: [c, other],
      agreements: [
        new Agreement({ agreementId: 'old', contractId: 'c', paymentCycle: 1, rentPrice: 100 }),
        new Agreement({ agreementId: 'new', contractId: 'c', paymentCycle: 1, rentPrice: 200 }),
        new Agreement({ agreementId: 'x', contractId: 'other' }),
      ],
      payments: [
        paid(1, 1, 'old', 100),
        paid(2, 1, 'new', 200),
        new Payment({
          paymentId: 'no-amount',
          agreementId: 'new',
          actualPayedDate: d(Y, 3, 1),
          paidForCycle: 1,
        }),
        new Payment({ paymentId: 'unpaid', agreementId: 'new', paidAmount: 999 }),
        paid(4, 1, 'x', 50),
        paid(5, 1, 'missing', 70),
      ],
    });
    expect(ledger.agreementFor(c).agreementId).toBe('new');
    // "p1" belongs to the earlier agreement and is absent. The two dated payments of the later one
    // count a month each, even the one without an amount, so expected rows start at month 2 of 4.
    expect(ledger.group(c).payments.map((p) => p.paymentId)).toEqual([
      'p2',
      'no-amount',
      'expected_c_2',
      'expected_c_3',
    ]);
    expect(ledger.group(c).payments.at(-1)?.paidAmount).toBe(200);
    // The total is 100 + 200, with the missing amount as 0. The undated 999 is not collected, and
    // the 70 under an unknown agreement goes to neither contract.
    expect([ledger.collectedTotal(c), ledger.collectedTotal(other)]).toEqual([300, 50]);
    // A lookup that finds nothing gives a blank agreement instead of undefined, for a payment as
    // well as for a contract.
    expect(ledger.agreementForPayment(paid(5, 1, 'missing')).equals(new Agreement())).toBe(true);
    expect(ledger.agreementFor(contract({ contractId: 'unknown' })).equals(new Agreement())).toBe(true);
  });
});
