/*
 * Exercises the rule that lists rent to collect, from a small in-memory ledger to the resulting
 * records. The first group runs under each calendar and checks due days, the second checks which
 * leases are listed and with what figures, and the last checks that repeated calls on one ledger
 * object stay current. The chosen calendar is shared state, so tests that depend on it select it
 * before calling the rule.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Agreement } from './entities/agreement';
import { Contract, type ContractFields } from './entities/contract';
import type { LedgerData } from './entities/ledger-data';
import { Payment } from './entities/payment';
import { Tenant } from './entities/tenant';
import { calendars, selectCalendar } from '../../../test/calendar-dates';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { duePayments } from './due-payments';

// Puts the shared calendar choice back after each test, so that an Ethiopian run does not shift
// the dates of the next one.
afterEach(() => selectCalendar(false));

/**
 * Compared by identity further down, so the tests need this one instance.
 */
const missingTenant = new Tenant({ tenantFirstName: 'Tenant Name' });
/**
 * The fixed payment date only marks the payment as made; the due day comes from the months, not
 * from this date.
 */
const paid = (agreementId: string, months: number | undefined, on = new Date(2020, 0, 1)) =>
  new Payment({ agreementId, actualPayedDate: on, paidForCycle: months });

// One contract "c" with agreements "c-a1", "c-a2"… and the given payments.
function ledger(
  contract: Partial<ContractFields> & { contractStartDate: Date },
  payments: Payment[] = [],
  agreements: Partial<Agreement>[] = [{ paymentCycle: 1, rentPrice: 100 }],
): LedgerData {
  // The given fields are spread last, so a test can replace the generated ids or set the tenant id
  // to undefined.
  return {
    contracts: [new Contract({ contractId: 'c', tenantId: 't', ...contract })],
    agreements: agreements.map(
      (a, i) => new Agreement({ agreementId: `c-a${i + 1}`, contractId: 'c', ...a }),
    ),
    payments,
    tenants: [new Tenant({ tenantId: 't', tenantFirstName: 'Abebe' })],
  };
}

describe.each(calendars)('the due rule, $name calendar', ({ ethiopian, date: d }) => {
  // Each due date is the start plus the paid months: 3 + 3 lead from month 1 to month 7, and 12 +
  // 1 from month 1 of 2016 to month 2 of 2017.
  it.each([
    ['no payment: due on the start', { contractDuration: 12 }, [], [2016, 1, 15]],
    [
      'a dated payment of 3 months moves it 3 months',
      { contractDuration: 12 },
      [paid('c-a1', 3)],
      [2016, 4, 15],
    ],
    [
      'a payment without months counts one',
      { contractDuration: 12 },
      [paid('c-a1', undefined)],
      [2016, 2, 15],
    ],
    [
      'an undated payment counts nothing',
      { contractDuration: 12 },
      [new Payment({ agreementId: 'c-a1', paidForCycle: 3 })],
      [2016, 1, 15],
    ],
    [
      'a cycle of three months, paid twice',
      { contractDuration: 12 },
      [paid('c-a1', 3), paid('c-a1', 3)],
      [2016, 7, 15],
    ],
    [
      'paid across the year end',
      { contractDuration: 24 },
      [paid('c-a1', 12), paid('c-a1', 1)],
      [2017, 2, 15],
    ],
  ] as const)('%s', (_, fields, payments, due) => {
    selectCalendar(ethiopian);
    const [record] = duePayments(ledger({ contractStartDate: d(2016, 1, 15, 9), ...fields }, [...payments]), {
      missingTenant,
    });
    // A start typed at 09:00 is a day: its rents fall on days.
    expect(record.dueDate).toEqual(d(due[0], due[1], due[2]));
  });

  it('a lease started on a month end stays on the month end', () => {
    selectCalendar(ethiopian);
    // The Gregorian case starts on 31 January 2024, and February has no 31st, so the due day must
    // settle on the 29th in that leap year. The Ethiopian case goes from day 30 to day 30.
    const start = ethiopian ? d(2016, 1, 30) : d(2024, 1, 31);
    const [record] = duePayments(
      ledger({ contractStartDate: start, contractDuration: 12 }, [paid('c-a1', 1)]),
      {
        missingTenant,
      },
    );
    expect(record.dueDate).toEqual(ethiopian ? d(2016, 2, 30) : d(2024, 2, 29));
  });

  it('months are counted in the active calendar for an end-date lease', () => {
    selectCalendar(ethiopian);
    const data = ledger({ contractStartDate: d(2016, 1, 1), contractEndDate: d(2016, 4, 1) }, [
      paid('c-a1', 2),
    ]);
    // Month 1 to month 4 makes three months. With two paid the lease is still open, so it is
    // listed without asking for settled ones.
    expect(duePayments(data, { missingTenant })[0]).toMatchObject({ totalMonths: 3, monthsPaid: 2 });
  });
});

describe('the due rule: which leases are listed', () => {
  const start = new Date(2025, 0, 10);
  // Without options this counts what is still owed, since settled leases are left out by default.
  const count = (data: LedgerData, options: { includeSettled?: boolean; requireTenant?: boolean } = {}) =>
    duePayments(data, { missingTenant, ...options }).length;

  // Against 12 months, 11 is below and listed both ways, 12 is equal and listed only with the
  // settled ones, and 13 is above and listed in neither case.
  it.each([
    ['part paid', 11, 1, 1],
    ['paid to the end', 12, 0, 1],
    ['overpaid', 13, 0, 0],
  ])('a 12-month lease %s: listed as open %i, with the settled %i', (_, months, open, withSettled) => {
    const data = ledger({ contractStartDate: start, contractDuration: 12 }, [paid('c-a1', months)]);
    expect([count(data), count(data, { includeSettled: true })]).toEqual([open, withSettled]);
  });

  it('a paid-up lease is due at the end of its paid time', () => {
    const data = ledger({ contractStartDate: start, contractDuration: 12 }, [paid('c-a1', 12)]);
    // Twelve paid months from 10 January 2025 reach 10 January 2026, the day the next rent would
    // have fallen due.
    expect(duePayments(data, { missingTenant, includeSettled: true })[0].dueDate).toEqual(
      new Date(2026, 0, 10),
    );
  });

  it('a lease without length always owes its next rent, also after payments', () => {
    // With neither a duration nor an end date there is no total to reach, so the comparison of
    // paid and total months must not drop the lease.
    expect(duePayments(ledger({ contractStartDate: start }), { missingTenant })[0].dueDate).toEqual(start);
    const twoPaid = duePayments(ledger({ contractStartDate: start }, [paid('c-a1', 2)]), { missingTenant });
    expect(twoPaid.map((r) => r.monthsPaid)).toEqual([2]);
  });

  it('ended leases and leases without an agreement are never listed', () => {
    const base = { contractStartDate: start, contractDuration: 12 };
    // Having an end day at all takes the lease out, even with settled leases included.
    expect(count(ledger({ ...base, contractEndedOn: start }), { includeSettled: true })).toBe(0);
    // The empty list replaces the default agreement, leaving the contract with no rent terms to
    // report.
    expect(count(ledger(base, [], []), { includeSettled: true })).toBe(0);
  });

  it('a lease without tenant is listed unless a tenant is required; a lost tenant gets the stand-in', () => {
    const data = ledger({ contractStartDate: start, contractDuration: 12, tenantId: undefined });
    // An undefined tenant id is the contract's own gap, and only this gap is filtered by the
    // option. An id that the ledger cannot resolve is a different case, covered next.
    expect([count(data), count(data, { requireTenant: true })]).toEqual([1, 0]);
    const lost = ledger({ contractStartDate: start, contractDuration: 12, tenantId: 'gone' });
    expect(duePayments(lost, { missingTenant })[0].tenant).toBe(missingTenant);
  });

  it('the newest agreement gives the rent; the payments of every agreement count', () => {
    const data = ledger(
      { contractStartDate: start, contractDuration: 12 },
      [paid('c-a1', 2), paid('c-a2', 1)],
      [
        { agreementId: 'z-older', rentPrice: 100 },
        { agreementId: 'a-newer', rentPrice: 150 },
      ],
    );
    // The payments are replaced to match the custom agreement ids: 2 + 1 gives 3, while the 5
    // months of an unrelated agreement must not count. The newest agreement is the last in the
    // list; its id sorts first, so ordering by id would give the wrong rent.
    data.payments = [paid('z-older', 2), paid('a-newer', 1), paid('other', 5)];
    expect(duePayments(data, { missingTenant })[0]).toMatchObject({ amount: 150, monthsPaid: 3 });
  });

  it('a missing rent is 0; records come earliest due first', () => {
    // The later lease is put first, so the expected order can only come from sorting by due date.
    const data: LedgerData = {
      contracts: [
        new Contract({ contractId: 'late', contractStartDate: new Date(2025, 5, 1), contractDuration: 12 }),
        new Contract({ contractId: 'early', contractStartDate: new Date(2025, 1, 1), contractDuration: 12 }),
      ],
      agreements: [
        new Agreement({ agreementId: 'a1', contractId: 'late' }),
        new Agreement({ agreementId: 'a2', contractId: 'early', rentPrice: 80 }),
      ],
      payments: [],
      tenants: [],
    };
    expect(duePayments(data, { missingTenant }).map((r) => [r.contract.contractId, r.amount])).toEqual([
      ['early', 80],
      ['late', 0],
    ]);
  });

  it('a start date that is no date leaves only that lease out', () => {
    // An invalid start may make the schedule throw or return an invalid date; either way the loop
    // must go on to the next contract. The added contract shares the id, and so the agreement,
    // which leaves the start date as the only difference.
    const data = ledger({ contractStartDate: new Date(Number.NaN), contractDuration: 12 });
    data.contracts.push(new Contract({ contractId: 'c', contractStartDate: start, contractDuration: 12 }));
    expect(duePayments(data, { missingTenant })).toHaveLength(1);
  });
});

describe('the due rule on one ledger read', () => {
  it('figures the due day again after a calendar switch, and sees rows added to the read', () => {
    const start = new Date(2024, 0, 31);
    // The same object is used for every call below, because results kept for one ledger are what
    // this test is about.
    const data = ledger({ contractStartDate: start, contractDuration: 12 }, [paid('c-a1', 1)]);
    selectCalendar(false);
    expect(duePayments(data, { missingTenant })[0].dueDate).toEqual(new Date(2024, 1, 29));
    selectCalendar(true);
    const ethiopianDue = EthiopianCalendarService.addMonths(start, 1);
    // Makes sure the two calendars really disagree here; if they agreed, a due date kept from the
    // first call would pass unnoticed.
    expect(ethiopianDue).not.toEqual(new Date(2024, 1, 29));
    expect(duePayments(data, { missingTenant })[0].dueDate).toEqual(ethiopianDue);
    // Changes the list in place after it was already read: 1 + 2 must give 3, so figures kept from
    // before the push may not be reused.
    data.payments.push(paid('c-a1', 2));
    expect(duePayments(data, { missingTenant })[0].monthsPaid).toBe(3);
  });
});
