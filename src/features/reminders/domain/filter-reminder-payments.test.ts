/*
 * Builds leases whose due dates lie a chosen number of days from a fixed `now`, turns them into
 * due records and checks which ones each view and each search keeps. The view tests cover day
 * windows, month and year limits in both calendars and the 13th Ethiopian month. The search tests
 * cover names, parent properties and whether the view still applies. Most cases share one set of
 * records; those that switch the calendar rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PropertyType } from '../../../core/enum/property-type';
import { ReminderViewType as View } from '../../../core/enum/reminder-view-type';
import { Agreement } from '../../records/domain/entities/agreement';
import { Contract } from '../../records/domain/entities/contract';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import { Tenant } from '../../records/domain/entities/tenant';
import { Property } from '../../records/domain/entities/property';
import { calendars, ethiopianDate, selectCalendar } from '../../../test/calendar-dates';
import { isInReminderView } from './is-in-reminder-view';
import { filterReminderPayments, type ReminderFilter } from './filter-reminder-payments';
import { buildPropertyIndex } from '../../records/domain/property-index';
import { reminderDuePayments } from './reminder-due-payments';

afterEach(() => selectCalendar(false));

/**
 * Two rooms sit on a floor of one building. X and Y are each other's parent, which gives the
 * search a circle it has to get out of.
 */
const properties = [
  new Property({ propertyId: 'b', propertyName: 'Bole Tower', propertyType: 'building' }),
  new Property({ propertyId: 'f', propertyName: 'First', propertyType: 'floor', parentId: 'b' }),
  new Property({ propertyId: 'r1', propertyName: 'R-101', propertyType: 'room', parentId: 'f' }),
  new Property({ propertyId: 'r2', propertyName: 'R-102', propertyType: 'room', parentId: 'f' }),
  new Property({ propertyId: 'x', propertyName: 'Loop X', parentId: 'y' }),
  new Property({ propertyId: 'y', propertyName: 'Loop Y', parentId: 'x' }),
];
const index = buildPropertyIndex(properties);

// One unpaid lease per due date, each with its own tenant and room.
function leases(now: Date, offsets: Record<string, number>, calendarDate?: (d: Date) => Date): LedgerData {
  // Entries keep the order in which the offsets are written, and the rooms are dealt out by that
  // position. In the shared data r1 goes to 'overdue' and 'soon4', r2 to 'today' and 'far', and x
  // to 'soon3'; the search expectations depend on this.
  const entries = Object.entries(offsets);
  return {
    contracts: entries.map(([id, days], i) => {
      // `Date` carries day numbers past the month's end into later months, so 15 + 400 is valid.
      // With no payments made, the first rent is the one due, so the offset decides the lease's
      // window.
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 10);
      return new Contract({
        contractId: id,
        tenantId: `t-${id}`,
        propertyId: ['r1', 'r2', 'x'][i % 3],
        propertyType: PropertyType.room,
        contractStartDate: calendarDate ? calendarDate(start) : start,
        contractDuration: 12,
      });
    }),
    agreements: entries.map(
      ([id]) => new Agreement({ agreementId: `a-${id}`, contractId: id, rentPrice: 10 }),
    ),
    payments: [],
    tenants: entries.map(
      ([id]) => new Tenant({ tenantId: `t-${id}`, tenantFirstName: id, businessName: `${id} trading` }),
    ),
  };
}

/**
 * The leases start at 10:00 and `now` is 18:30, so 'today' is already past by the clock. It still
 * counts as due today because days are compared, not times.
 */
const now = new Date(2025, 4, 15, 18, 30);
const data = leases(now, { overdue: -1, today: 0, soon3: 3, soon4: 4, far: 400 });
const records = reminderDuePayments(data, index, 'Tenant Name', 'Unknown');
/**
 * The spread comes last, so a test overrides just the fields it names.
 */
const filter = (f: Partial<ReminderFilter>) =>
  filterReminderPayments(records, {
    view: View.allDue,
    searchText: '',
    searchUsesViewFilter: false,
    propertyIndex: index,
    selectedMonth: now,
    selectedYear: now,
    now,
    ...f,
  }).map((r) => r.contract.contractId);

describe('reminder views', () => {
  // With `now` on 15 May 2025, 'soon3' falls on 18 May, the last day that counts as soon, and
  // 'soon4' on 19 May, just outside. 'overdue' (14 May) is missing from all due but present in its
  // month and year. 'far' falls in June 2026, so among these views all due alone shows it.
  it.each([
    [View.overdue, ['overdue']],
    [View.dueToday, ['today']],
    [View.dueSoon, ['soon3']],
    [View.allDue, ['today', 'soon3', 'soon4', 'far']],
    [View.monthly, ['overdue', 'today', 'soon3', 'soon4']],
    [View.yearly, ['overdue', 'today', 'soon3', 'soon4']],
  ])('%s keeps %j', (view, ids) => expect(filter({ view })).toEqual(ids));

  it('records name their property, "Unknown" when it is not loaded', () => {
    const lost = reminderDuePayments(leases(now, { a: 0 }), new Map(), 'Tenant Name', 'Unknown');
    expect([records[0].propertyName, lost[0].propertyName]).toEqual(['R-101', 'Unknown']);
  });

  it.each(calendars)('month and year views follow the $name calendar', ({ ethiopian, date: d }) => {
    selectCalendar(ethiopian);
    const ledgerData = leases(now, { a: 0, b: 0 });
    // The spread keeps the id, tenant and duration and replaces just the start. Lease a then falls
    // due near the end of year 2017 and b on the first day of 2018, in whichever calendar the row
    // uses.
    ledgerData.contracts[0] = new Contract({
      ...ledgerData.contracts[0],
      contractStartDate: d(2017, 12, 30, 10),
    });
    ledgerData.contracts[1] = new Contract({
      ...ledgerData.contracts[1],
      contractStartDate: d(2018, 1, 1, 10),
    });
    const due = reminderDuePayments(ledgerData, index, 'Tenant Name', 'Unknown');
    const pick = (view: View, selected: Date) =>
      filterReminderPayments(due, {
        view,
        searchText: '',
        searchUsesViewFilter: false,
        propertyIndex: index,
        selectedMonth: selected,
        selectedYear: selected,
        now,
      }).map((r) => r.contract.contractId);
    // `now` plays no part here: the monthly and yearly views are decided before the day windows
    // are worked out.
    expect(pick(View.monthly, d(2017, 12, 1))).toEqual(['a']);
    expect(pick(View.monthly, d(2018, 1, 1))).toEqual(['b']);
    expect(pick(View.yearly, d(2017, 1, 1))).toEqual(['a']);
  });

  it('the Ethiopian 13th month is its own month', () => {
    selectCalendar(true);
    const period = (month: number) => ({
      selectedMonth: ethiopianDate(2017, month, 1),
      selectedYear: ethiopianDate(2017, 1, 1),
      now,
    });
    const pagume = ethiopianDate(2017, 13, 2);
    // The 13th month has five or six days, so day 2 exists in any year. The date must not be
    // counted with month 12, nor with month 1 of the same year.
    expect([12, 13, 1].map((m) => isInReminderView({ dueDate: pagume, settled: false }, View.monthly, period(m)))).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('reminder search', () => {
  it('without the view filter it runs across every record, whatever the view', () => {
    // 'ON' is lower-cased and found in the first names 'soon3' and 'soon4'; neither is due today,
    // so the view was not applied.
    expect(filter({ view: View.dueToday, searchText: 'ON' })).toEqual(['soon3', 'soon4']);
    expect(filter({ view: View.overdue, searchText: 'FAR' })).toEqual(['far']);
  });

  it('with the view filter it keeps only the matches of the view', () => {
    // 'o' matches all five records, 'far' through the building name 'Bole Tower', so the view
    // alone brings the result down to one.
    expect(filter({ view: View.overdue, searchText: 'o', searchUsesViewFilter: true })).toEqual(['overdue']);
    expect(filter({ view: View.allDue, searchText: 'far', searchUsesViewFilter: true })).toEqual(['far']);
  });

  // These run on the all due view with its filter off, which is why 'overdue' can appear. 'bole
  // tower' leaves out 'soon3', whose property X is not in that building. ' far' finds nothing
  // because no name has a space before 'far'.
  it.each([
    ['a business name', 'soon3 trad', ['soon3']],
    ['a first name', 'overdue', ['overdue']],
    ["a building's name finds the leases of its rooms", 'bole tower', ['overdue', 'today', 'soon4', 'far']],
    ['a room name', 'r-102', ['today', 'far']],
    ['a name on a circle of parent links still ends', 'loop y', ['soon3']],
    ['the text is not trimmed', ' far', []],
    ['nothing matches', 'zzz', []],
  ])('%s', (_, searchText, ids) => expect(filter({ searchText })).toEqual(ids));
});
