/*
 * Pins which payments, expenses and due rents selectStatementPeriod puts into a month or a year,
 * and in what order. Calendar cases come first, with boundaries at midnight and the 13th month,
 * then the row rules over one small portfolio. The last block compares the sum of the due rows
 * with the dashboard's month figure and yearly chart, which have to agree with it. Dates and now
 * are passed in explicitly, but the calendar is a global choice that tests make themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { AppLocale } from '../../../i18n/translations';
import { Agreement } from '../../lease/domain/entities/agreement';
import { Payment } from '../../lease/domain/entities/payment';
import { calendars, ethiopianDate, selectCalendar } from '../../../test/calendar-dates';
import { lease, ledgerOf, paidOn, portfolio, property } from '../../../test/statement-fixture';
import { getDashboardMetrics } from '../../dashboard/domain/get-dashboard-metrics';
import { yearlyFinancialSeries } from '../../dashboard/domain/yearly-financial-series';
import { pdfExpenseOrder, selectStatementPeriod } from './statement-period';

// Puts back the Gregorian calendar, which the tests from 'statement rows' on rely on without
// selecting it.
afterEach(() => selectCalendar(false));

const t = AppLocale.en.buildSync();
const { monthly, yearly } = ReminderViewType;
const minute = 60_000;
const hour = 60 * minute;

describe.each(calendars)('statement period, $name calendar', ({ ethiopian, date: d }) => {
  it('collects a payment at 23:59 on the last day of the month, not one at 00:00 on the next', () => {
    selectCalendar(ethiopian);
    const { properties, tenants } = portfolio();
    const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: d(2017, 1, 1) });
    // One minute before day 1 of month 4, which is 23:59 on the last day of month 3 in either
    // calendar, whatever that month's length.
    const lastMinute = new Date(d(2017, 4, 1).getTime() - minute);
    const ledger = ledgerOf([room], [paidOn('c1-a', lastMinute, 5000), paidOn('c1-a', d(2017, 4, 1), 5100)], tenants);
    const march = selectStatementPeriod({ ledger, properties, view: monthly, periodDate: d(2017, 3, 15), t, now: d(2017, 3, 20) });
    // The differing amounts tell the payments apart: 5000 is the late one, 5100 the one at
    // midnight, which already belongs to month 4.
    expect(march.collected.map((c) => c.amount)).toEqual([5000]);
    // Both payments lie in year 2017, so the year takes in the one that the month left out.
    const year = selectStatementPeriod({ ledger, properties, view: yearly, periodDate: d(2017, 6, 1), t, now: d(2017, 3, 20) });
    expect(year.collected.map((c) => c.amount)).toEqual([5000, 5100]);
  });
});

describe('statement period, Ethiopian 13th month', () => {
  it('is a month of its own, and the year covers the Ethiopian year of the period date', () => {
    selectCalendar(true);
    const d = ethiopianDate;
    const { properties, tenants } = portfolio();
    const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: d(2016, 1, 1), contractDuration: 36 });
    // The amounts serve as labels: 1 for month 12, 13 for month 13 and 99 for the first day of the
    // next year, which must appear in none of the results.
    const ledger = ledgerOf(
      [room],
      [paidOn('c1-a', d(2017, 12, 30), 1), paidOn('c1-a', d(2017, 13, 3), 13), paidOn('c1-a', d(2018, 1, 1), 99)],
      tenants,
    );
    const amounts = (view: ReminderViewType, periodDate: Date) =>
      selectStatementPeriod({ ledger, properties, view, periodDate, t, now: d(2017, 13, 1) }).collected.map((c) => c.amount);
    expect(amounts(monthly, d(2017, 13, 1))).toEqual([13]);
    expect(amounts(monthly, d(2017, 12, 1))).toEqual([1]);
    // The period date is the first day of the year, yet payments from its last two months are
    // found, so the year is not cut off at month 12.
    expect(amounts(yearly, d(2017, 1, 1))).toEqual([1, 13]);
  });
});

describe('statement rows', () => {
  const { properties, tenants } = portfolio();
  const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1) });
  const kiosk = lease('c2', { propertyId: 'kiosk', tenantId: 'gone', contractStartDate: new Date(2025, 0, 10) });
  // No property has the id 'ghost', so neither this lease's payment of 10 nor its rent may appear
  // in any row.
  const ghost = lease('c3', { propertyId: 'ghost', tenantId: 't2', contractStartDate: new Date(2025, 0, 1) });
  // The payment of 10 March stands before that of 1 March, while the collected rows are expected
  // by date. The payment for c1 has no amount and counts as 0.
  const ledger = ledgerOf(
    [room, kiosk, ghost],
    [paidOn('c2-a', new Date(2025, 2, 10), 800), paidOn('c1-a', new Date(2025, 2, 1)), paidOn('c3-a', new Date(2025, 2, 2), 10)],
    tenants,
  );
  const select = (view: ReminderViewType, periodDate: Date) =>
    selectStatementPeriod({ ledger, properties, view, periodDate, t, now: new Date(2025, 2, 15) });

  it('collects payments with their levels and owner; a lost tenant is N/A, an unknown property leaves the payment out', () => {
    const rows = select(monthly, new Date(2025, 2, 1)).collected;
    expect(rows.map((r) => [r.propertyHierarchy.map((p) => p.propertyName), r.tenant.tenantFirstName, r.amount, r.ownerName])).toEqual([
      [['Sunrise', 'Block A', '1st Floor', '101'], 'አበበ', 0, 'ሳራ በቀለ'],
      [['Kiosk'], 'N/A', 800, undefined],
    ]);
  });

  it('lists every unresolved issue whatever its age, and resolved ones only in their own period', () => {
    // A month, a whole year and a month years later must give the same pending list, because an
    // open issue has no date that ties it to a period.
    for (const [view, periodDate] of [[monthly, new Date(2025, 2, 1)], [yearly, new Date(2025, 6, 1)], [monthly, new Date(2030, 0, 1)]] as const) {
      expect(select(view, periodDate).pendingExpenses.map((e) => [e.issue.text, e.status])).toEqual([
        ['Leaking tap', 'Pending'],
        ['Gate', 'Pending'],
      ]);
    }
    const march = select(monthly, new Date(2025, 2, 1));
    expect(march.resolvedExpenses.map((e) => [e.issue.text, e.price, e.status])).toEqual([
      ['Fence', 1200, 'Resolved'],
      ['Broken lock', 0, 'Resolved'],
    ]);
    expect(select(monthly, new Date(2025, 3, 1)).resolvedExpenses).toEqual([]);
    // The PDF order puts the pending issues first. The broken lock then precedes the fence,
    // although resolvedExpenses has them the other way round.
    expect(pdfExpenseOrder(march).map((e) => e.issue.text)).toEqual(['Leaking tap', 'Gate', 'Broken lock', 'Fence']);
  });

  it('due rent: only open leases due in the period on a known property', () => {
    const march = select(monthly, new Date(2025, 2, 1));
    // c1 paid once (no months given counts one): its February and March rents are open; c2 the same
    // from the 10th. March's statement lists March's rents, February's February's.
    expect(march.due.map((r) => [r.tenant.tenantFirstName, r.dueDate, r.status])).toEqual([
      ['አበበ', new Date(2025, 2, 1), 'Overdue'],
      ['N/A', new Date(2025, 2, 10), 'Overdue'],
    ]);
    const feb = select(monthly, new Date(2025, 1, 1)).due;
    // The kiosk owes 5000 although its one payment was 800: the amount due is the rent of the
    // agreement, not what was last paid.
    expect(feb.map((r) => [r.propertyHierarchy.at(-1)?.propertyName, r.tenant.tenantFirstName, r.dueDate, r.amount, r.status])).toEqual([
      ['101', 'አበበ', new Date(2025, 1, 1), 5000, 'Overdue'],
      ['Kiosk', 'N/A', new Date(2025, 1, 10), 5000, 'Overdue'],
    ]);
  });

  it.each([
    ['10 hours past', -10 * hour, 'Due Today'],
    ['30 hours past', -30 * hour, 'Overdue'],
    ['30 hours ahead', 30 * hour, 'Due'],
  ])('due rent %s is %s', (_name, offset, status) => {
    // Due at noon, with now set to the due date minus the offset. A negative offset therefore puts
    // now after it: -10 hours is 22:00 the same day, -30 hours is 18:00 the next day.
    const due = new Date(2025, 0, 1, 12);
    const one = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: due });
    const rows = selectStatementPeriod({
      ledger: ledgerOf([one], [], tenants),
      properties,
      view: monthly,
      periodDate: due,
      t,
      now: new Date(due.getTime() - offset),
    }).due;
    // Also proves that there is exactly one row, and that now may lie outside the reported month:
    // at 30 hours ahead it is still 31 December.
    expect(rows.map((r) => r.status)).toEqual([status]);
  });

  // In the first case two payments of one month each use up a term of two months. In the second
  // the lease ends where it starts, so there is no month to owe.
  it.each([
    ['paid up exactly to its term', { contractDuration: 2 }, [1, 1]],
    ['an end date on its start', { contractDuration: undefined, contractEndDate: new Date(2025, 0, 1) }, []],
  ])('a lease %s is never due', (_name, fields, months) => {
    const one = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1), ...fields });
    // Each entry of months becomes a payment covering that many months, dated on the first of
    // January, February and so on.
    const payments = months.map((m, i) => paidOn('c1-a', new Date(2025, i, 1), 1, m));
    const year = selectStatementPeriod({ ledger: ledgerOf([one], payments, tenants), properties, view: yearly, periodDate: new Date(2025, 0, 1), t, now: new Date(2025, 0, 1) });
    expect(year.due).toEqual([]);
  });

  it('counts the paid payments of every agreement; the rent is the last agreement’s', () => {
    const one = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1) });
    const later = new Agreement({ agreementId: 'c1-b', contractId: 'c1', paymentCycle: 1, rentPrice: 6500 });
    // Two months paid under the first agreement and one under the second, where a payment without
    // months counts one, make three paid months.
    const ledger2 = { ...ledgerOf([one], [paidOn('c1-a', new Date(2025, 0, 1), 5000, 2), new Payment({ agreementId: 'c1-b', actualPayedDate: new Date(2025, 2, 1) })], tenants) };
    ledger2.agreements.push(later);
    const rows = selectStatementPeriod({ ledger: ledger2, properties, view: yearly, periodDate: new Date(2025, 0, 1), t, now: new Date(2025, 0, 1) }).due;
    // With January to March paid, the rents from April (month index 3) to December are open: nine
    // rows, all at the 6500 of the later agreement.
    expect(rows.map((r) => [r.dueDate, r.amount])).toEqual(
      [3, 4, 5, 6, 7, 8, 9, 10, 11].map((month) => [new Date(2025, month, 1), 6500]),
    );
  });

  // Ten paid months cover January to October, which leaves November and December. With no term to
  // stop at, the end of the period closes the list.
  it('a lease without length owes each month of the period from its next unpaid one', () => {
    const one = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1), contractDuration: undefined });
    const payments = [paidOn('c1-a', new Date(2025, 0, 1), 5000, 10)];
    const rows = selectStatementPeriod({ ledger: ledgerOf([one], payments, tenants), properties, view: yearly, periodDate: new Date(2025, 5, 1), t, now: new Date(2025, 0, 1) }).due;
    expect(rows.map((r) => r.dueDate)).toEqual([new Date(2025, 10, 1), new Date(2025, 11, 1)]);
  });

  it('the month of an overdue lease lists its own rent too', () => {
    const one = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 5) });
    const payments = [paidOn('c1-a', new Date(2025, 0, 5), 5000, 10)];
    // Ten months paid from 5 January make 5 November the first open rent. December's statement
    // still lists only the rent of 5 December; the older one belongs to November's.
    const december = selectStatementPeriod({ ledger: ledgerOf([one], payments, tenants), properties, view: monthly, periodDate: new Date(2025, 11, 1), t, now: new Date(2025, 11, 20) }).due;
    expect(december.map((r) => [r.dueDate, r.amount, r.status])).toEqual([[new Date(2025, 11, 5), 5000, 'Overdue']]);
  });
});

// What is owed in a period is one answer: the dashboard's month figure and yearly chart say what
// the month's and the year's statements list.
describe.each(calendars)('what is owed, $name calendar', ({ ethiopian, date: d }) => {
  const { properties, tenants } = portfolio();
  const room = (id: string) => property(id, id, 'room', { parentId: 'floor' });
  // Three months get paid below, one and then two, so the next rent falls on day 5 of month 4.
  const monthlyRent = lease('m', { propertyId: 'rm', tenantId: 't1', contractStartDate: d(2017, 1, 5) });
  // The term of 10 months is not a multiple of the 3-month cycle, so the last cycle reaches past
  // its end. One cycle is paid.
  const quarterly = lease('q', { propertyId: 'rq', tenantId: 't2', contractStartDate: d(2017, 2, 28), contractDuration: 10 });
  quarterly.agreement = new Agreement({ agreementId: 'q-a', contractId: 'q', paymentCycle: 3, rentPrice: 9000 });
  // Never paid, with a cycle of 12 months from month 12 of the year before, so its second rent
  // falls on day 20 of month 12 in 2017.
  const yearlyRent = lease('y', { propertyId: 'ry', tenantId: 'gone', contractStartDate: d(2016, 12, 20), contractDuration: 24 });
  yearlyRent.agreement = new Agreement({ agreementId: 'y-a', contractId: 'y', paymentCycle: 12, rentPrice: 60000 });
  // Has neither a term nor a tenant, and one payment, made in its first month.
  const openEnded = lease('o', { propertyId: 'ro', contractStartDate: d(2017, 6, 1), contractDuration: undefined });
  const ended = lease('e', { propertyId: 'r101', tenantId: 't1', contractStartDate: d(2017, 1, 1), contractEndedOn: d(2017, 3, 1) });
  const raised = new Agreement({ agreementId: 'm-b', contractId: 'm', paymentCycle: 1, rentPrice: 6500 });
  const ledger = {
    ...ledgerOf([monthlyRent, quarterly, yearlyRent, openEnded, ended], [
      paidOn('m-a', d(2017, 1, 5), 5000),
      paidOn('m-a', d(2017, 2, 9), 5000, 2),
      paidOn('q-a', d(2017, 3, 1), 9000, 3),
      paidOn('o-a', d(2017, 6, 2), 5000),
    ], tenants),
  };
  // Added after the agreements of the leases, so it is the last one for lease 'm', and its 6500
  // replaces the earlier rent.
  ledger.agreements.push(raised);
  const all = [...properties, ...['rm', 'rq', 'ry', 'ro'].map(room)];
  // Late in month 12, so the rents of the months tested below are already past due and must still
  // count as owed.
  const now = d(2017, 12, 27);
  const statementOwes = (view: ReminderViewType, periodDate: Date) =>
    selectStatementPeriod({ ledger, properties: all, view, periodDate, t, now }).due.reduce((s, r) => s + r.amount, 0);

  it.each([4, 6, 11, 12])('in month %i, the dashboard owes what the statement lists', (month) => {
    // The describe body has already run by now, because vitest collects the tests first. The code
    // under test reads the calendar when called, so the choice has to be made inside each test.
    selectCalendar(ethiopian);
    const periodDate = d(2017, month, 1);
    const dashboard = getDashboardMetrics({ properties: all, ledger, selectedMonth: periodDate, now }).monthOutstanding;
    expect(dashboard).toBe(statementOwes(monthly, periodDate));
    // Without this, two sides that both found nothing would pass as equal.
    expect(dashboard).toBeGreaterThan(0);
  });

  it('in the year, the chart owes what the statement lists, month by month', () => {
    selectCalendar(ethiopian);
    const { months, totals } = yearlyFinancialSeries(ledger, all, d(2017, 6, 1));
    expect(totals.outstanding).toBe(statementOwes(yearly, d(2017, 6, 1)));
    // Asks the statement for each month the chart itself returns, so the check fits calendars with
    // different numbers of months. Comparing month by month also catches a rent put in the wrong
    // month, which the total would hide.
    expect(months.map((m) => m.outstanding)).toEqual(months.map((m) => statementOwes(monthly, m.month)));
  });
});
