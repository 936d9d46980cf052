/*
 * Runs one small ledger through `receivedPayments` and then the name search, once per calendar.
 * The payments differ in what they lack (a paid date, an agreement, a contract, a tenant or an
 * amount), so the lists show which gaps drop a payment and which are filled in. The calendar
 * choice is shared state: the period test sets it before filtering, and it is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { Agreement } from './entities/agreement';
import { Contract } from './entities/contract';
import type { LedgerData } from './entities/ledger-data';
import { Payment } from './entities/payment';
import { Tenant } from './entities/tenant';
import { calendars, selectCalendar } from '../../../test/calendar-dates';
import { receivedPayments, receivedPaymentsMatching } from './received-payments';

afterEach(() => selectCalendar(false));

describe.each(calendars)('payments received in a period, $name calendar', ({ ethiopian, date: d }) => {
  // Contract c1 has ended and c2 names a tenant the ledger lacks; neither costs a payment its
  // place. 'unpaid' has no date, 'orphan' reaches an agreement without a contract, and 'lost'
  // names an agreement that does not exist, so these three never appear.
  const ledger: LedgerData = {
    contracts: [
      new Contract({
        contractId: 'c1',
        tenantId: 't1',
        contractStartDate: d(2017, 1, 1),
        contractEndedOn: d(2017, 6, 1),
      }),
      new Contract({ contractId: 'c2', tenantId: 'gone', contractStartDate: d(2017, 1, 1) }),
    ],
    agreements: [
      new Agreement({ agreementId: 'a1', contractId: 'c1' }),
      new Agreement({ agreementId: 'a2', contractId: 'c2' }),
      new Agreement({ agreementId: 'a3', contractId: 'no-contract' }),
    ],
    payments: [
      new Payment({ paymentId: 'late', agreementId: 'a1', actualPayedDate: d(2017, 3, 20), paidAmount: 50 }),
      new Payment({ paymentId: 'early', agreementId: 'a2', actualPayedDate: d(2017, 3, 2) }),
      new Payment({ paymentId: 'unpaid', agreementId: 'a1', paidAmount: 50 }),
      new Payment({
        paymentId: 'next-month',
        agreementId: 'a1',
        actualPayedDate: d(2017, 4, 1),
        paidAmount: 5,
      }),
      new Payment({ paymentId: 'orphan', agreementId: 'a3', actualPayedDate: d(2017, 3, 5) }),
      new Payment({ paymentId: 'lost', agreementId: 'a9', actualPayedDate: d(2017, 3, 5) }),
    ],
    tenants: [
      new Tenant({
        tenantId: 't1',
        tenantFirstName: 'Almaz',
        tenantLastName: 'Bekele',
        businessName: 'Shop',
      }),
    ],
  };

  it("lists a month's dated payments with a known lease, ended ones too, oldest first", () => {
    selectCalendar(ethiopian);
    const month = receivedPayments(
      ledger,
      (p) => EthiopianCalendarService.isInMonth(p, d(2017, 3, 1)),
      'Tenant Name',
    );
    // 'late' stands before 'early' in the ledger, so this order proves the sort. 'early' has no
    // paid amount and no known tenant, hence 0 and the fallback name.
    expect(month.map((r) => [r.payment.paymentId, r.amount, r.tenant.tenantFirstName])).toEqual([
      ['early', 0, 'Tenant Name'],
      ['late', 50, 'Almaz'],
    ]);
    const year = receivedPayments(
      ledger,
      (p) => EthiopianCalendarService.isInYear(p, d(2017, 1, 1)),
      'Tenant Name',
    );
    // The year adds 'next-month' to the two payments of month 3.
    expect(year).toHaveLength(3);
  });

  it('the summaries search first and last names only', () => {
    const all = receivedPayments(ledger, () => true, 'Tenant Name');
    expect(receivedPaymentsMatching(all, 'BEK').map((r) => r.payment.paymentId)).toEqual([
      'late',
      'next-month',
    ]);
    // 'Shop' is the business name of t1, which this search leaves out although the reminder search
    // includes it.
    expect(receivedPaymentsMatching(all, 'shop')).toEqual([]);
    expect(receivedPaymentsMatching(all, '')).toHaveLength(3);
  });
});
