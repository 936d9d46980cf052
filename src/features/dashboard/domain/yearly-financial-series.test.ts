/*
 * Checks the year's month list, running unresolved expenses, resolved expenses, income and
 * outstanding rents, once per calendar. Dates are built by each calendar's own date function, so
 * the same year, month and day numbers serve both. Every test selects the calendar before it
 * builds a date or asks for the series, because the calendar is global state that the service
 * reads at each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PropertyIssue } from '../../../core/models/property-issue';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { Agreement } from '../../lease/domain/entities/agreement';
import { Contract } from '../../lease/domain/entities/contract';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import { Payment } from '../../lease/domain/entities/payment';
import { Property } from '../../properties/domain/entities/property';
import { calendars, selectCalendar } from '../../../test/calendar-dates';
import { yearlyFinancialSeries } from './yearly-financial-series';

// Puts the global calendar back to Gregorian, so the choice made here does not outlive its test.
afterEach(() => selectCalendar(false));

const empty: LedgerData = { contracts: [], agreements: [], payments: [], tenants: [] };

describe.each(calendars)('the yearly series, $name calendar', ({ ethiopian, date: d }) => {
  it(`has ${ethiopian ? 13 : 12} months from the first of the year`, () => {
    selectCalendar(ethiopian);
    const { months, totals } = yearlyFinancialSeries(empty, [], d(2017, 5, 20));
    // The year is asked for by a day in month 5, yet the list must start at month 1.
    expect(months.map((m) => m.month)).toEqual(
      Array.from({ length: ethiopian ? 13 : 12 }, (_, i) =>
        EthiopianCalendarService.getDateForMonth(2017, i + 1),
      ),
    );
    expect(totals).toEqual({ income: 0, outstanding: 0, expense: 0, unresolved: 0 });
  });

  it('an unresolved expense counts from its month on; a resolved one in its month', () => {
    selectCalendar(ethiopian);
    const last = ethiopian ? 13 : 12;
    // Each issue probes a boundary. 'roof' is created at 23:00 on the last day of month 3, so it
    // must count in that month. 'late' falls on the first day of the next year, which the
    // exclusive end leaves out. 'pipe' is resolved, so it never counts as unresolved and its price
    // belongs to the month of resolution.
    const site = new Property({
      propertyId: 's',
      propertyName: 's',
      issues: [
        new PropertyIssue({ text: 'roof', price: 300, createdAt: d(2017, 3, 31 - (ethiopian ? 1 : 0), 23) }),
        new PropertyIssue({ text: 'late', price: 5, createdAt: d(2018, 1, 1) }),
        new PropertyIssue({
          text: 'pipe',
          price: 40,
          createdAt: d(2016, 1, 1),
          resolvedAt: d(2017, last, 2),
        }),
      ],
    });
    const { months, totals } = yearlyFinancialSeries(empty, [site], d(2017, 1, 1));
    expect(months.map((m) => m.unresolved)).toEqual(months.map((_, i) => (i >= 2 ? 300 : 0)));
    expect(months.map((m) => m.unresolvedIncrement)).toEqual(months.map((_, i) => (i === 2 ? 300 : 0)));
    expect(months.map((m) => m.expense)).toEqual(months.map((_, i) => (i === last - 1 ? 40 : 0)));
    // The unresolved total is the last month's running figure, 300, not the sum over the months,
    // which would count the roof again each month.
    expect(totals).toMatchObject({ unresolved: 300, expense: 40 });
  });

  it('income by paid month and every unpaid rent by its due month', () => {
    selectCalendar(ethiopian);
    // The second payment was made in the year before, so its 9 stays out of this year's income.
    const ledger: LedgerData = {
      contracts: [
        new Contract({
          contractId: 'c',
          tenantId: 't',
          contractStartDate: d(2017, 2, 10),
          contractDuration: 12,
        }),
      ],
      agreements: [new Agreement({ agreementId: 'a', contractId: 'c', rentPrice: 100 })],
      payments: [
        new Payment({ agreementId: 'a', actualPayedDate: d(2017, 2, 12), paidAmount: 100, paidForCycle: 2 }),
        new Payment({ agreementId: 'a', actualPayedDate: d(2016, 2, 12), paidAmount: 9 }),
      ],
      tenants: [],
    };
    const { months, totals } = yearlyFinancialSeries(ledger, [], d(2017, 1, 1));
    // Three months paid of twelve from month 2: the rents of months 5 to 12 fall in the year, the
    // last one in the next year.
    expect(months[1].income).toBe(100);
    // Eight rents of 100 make the 800; the thirteenth Ethiopian month holds none.
    expect(months.map((m) => m.outstanding)).toEqual(months.map((_, i) => (i >= 4 && i <= 11 ? 100 : 0)));
    expect(totals).toMatchObject({ income: 100, outstanding: 800 });
  });
});
