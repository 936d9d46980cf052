/*
 * Generates statement workbooks from small ledgers, reads them back with the same library and
 * compares sheet names, cell values, widths, merges and styles. Expected values are written out by
 * hand, so each case doubles as a worked example of the row layout: captions, data rows, a blank
 * row, then totals. The cases go from an empty month through a full year and uneven columns to the
 * Ethiopian calendar and a failing month sheet. Calendar choice and language are shared state on
 * the calendar service, so they are put back after each test.
 */
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { AppLocale } from '../../../i18n/translations';
import { ethiopianDate, selectCalendar } from '../../../test/calendar-dates';
import { issue, lease, ledgerOf, paidOn, portfolio, property } from '../../../test/statement-fixture';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import type { Property } from '../../properties/domain/entities/property';
import { generateMonthlyYearlyComprehensiveExcel } from './generate-monthly-yearly-comprehensive-excel';

// The calendar choice, the language and the spy on the date formatter outlive a single test; left
// in place they would change the dates the following tests expect.
afterEach(() => {
  selectCalendar(false);
  EthiopianCalendarService.language = 'en';
  vi.restoreAllMocks();
});

const t = AppLocale.en.buildSync();
const { monthly, yearly } = ReminderViewType;
/**
 * Month indexes start at 0, so this is 15 June 2025: rents due on 1 and 10 June are already past,
 * the one of 1 July is not.
 */
const now = new Date(2025, 5, 15);
// What the statement calls a rent due on that day of 2025, seen from `now`.
const statusOn = (month: string, day: number) => (new Date(`${month} ${day}, 2025`) < now ? 'Overdue' : 'Due');
const { properties, tenants } = portfolio();
/**
 * Rebuilds the properties with their id, name, type, parent and owners but without passing issues
 * on, so a test can start from zero expenses or add its own.
 */
const noIssues = (list: readonly Property[]) => list.map((p) => property(p.propertyId!, p.propertyName, p.propertyType!, { parentId: p.parentId, owners: p.owners }));
const emptyLedger: LedgerData = { contracts: [], agreements: [], payments: [], tenants: [] };

async function workbookOf(ledger: LedgerData, list: readonly Property[], view: ReminderViewType, periodDate: Date) {
  const bytes = await generateMonthlyYearlyComprehensiveExcel({ ledger, properties: list, view, periodDate, t, now, currencyCode: 'ETB' });
  // Loading the bytes into a fresh workbook means the checks see what was really saved, not the
  // objects the generator held in memory. The cast below concerns types alone; the bytes go in
  // unchanged.
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  return workbook;
}

// Each row's values from column A; a merged range shows its value in its first cell only.
const rows = (sheet: ExcelJS.Worksheet) => {
  const out: unknown[][] = [];
  // Blank rows are included, so an index in the result matches a row number minus one and a spacer
  // row shows up as an empty list.
  sheet.eachRow({ includeEmpty: true }, (row) => {
    const values: unknown[] = [];
    // A merged cell reports the value of its master, so the others in the range are blanked here;
    // without that a title over A1:B1 would appear twice.
    row.eachCell((cell, column) => (values[column - 1] = cell.isMerged && cell.master !== cell ? undefined : cell.value));
    while (values.length > 0 && values.at(-1) === undefined) values.pop();
    // Skipped cells leave holes in the array; Array.from turns them into explicit undefined, as
    // the expected rows spell them.
    out.push(Array.from(values));
  });
  return out;
};
const widths = (sheet: ExcelJS.Worksheet, count: number) => Array.from({ length: count }, (_, i) => sheet.getColumn(i + 1).width);

describe('statement workbook', () => {
  it('a month without data: the summary at zero and one month sheet with its two caption rows', async () => {
    const workbook = await workbookOf(emptyLedger, noIssues(properties), monthly, new Date(2025, 2, 1));
    expect(workbook.worksheets.map((s) => s.name)).toEqual(['Summary', 'March 2025']);
    expect(workbook.views[0].activeTab).toBe(0);
    const summary = workbook.getWorksheet('Summary')!;
    expect(rows(summary)).toEqual([
      ['Financial Summary Report'],
      ['Report Period', 'March 2025'],
      ['Generated on', 'Jun 15, 2025'],
      [],
      ['Income and Expenses'],
      ['Total Collected Rent', 0],
      ['Total Resolved Expenses', 0],
      ['Total Pending Expenses', 0],
      ['Net Income', 0],
    ]);
    // Sorted, so the check does not hang on the order in which the library lists merged ranges.
    expect(summary.model.merges.sort()).toEqual(['A1:B1', 'A5:B5']);
    expect(widths(summary, 2)).toEqual([35, 25]);
    expect(summary.getCell('A1').font).toMatchObject({ bold: true, name: 'Calibri' });
    expect(summary.getCell('A1').alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
    // The net income row is bold in both cells, while the row above it is not.
    expect([summary.getCell('A9').font?.bold, summary.getCell('B9').font?.bold, summary.getCell('B8').font?.bold]).toEqual([true, true, undefined]);
    const month = workbook.getWorksheet('March 2025')!;
    expect(rows(month)).toEqual([
      ['Payments', undefined, undefined, undefined, undefined, undefined, 'Resolved Expenses'],
      ['Property', 'Owner', 'Tenant', 'Payment Date', 'Amount', undefined, 'Property', 'Owner', 'Description', 'Price', 'Resolved Date'],
    ]);
    expect(widths(month, 11)).toEqual([35, 25, 25, 20, 15, 3, 35, 25, 40, 15, 20]);
  });

  it('a year: pending and due sheets, then only the months with entries; money as plain numbers', async () => {
    const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 2, 1) });
    // No tenant has the id used here, which is why the due sheet shows N/A for the kiosk. Its
    // first rent falls on 10 June.
    const kiosk = lease('c2', { propertyId: 'kiosk', tenantId: 'gone', contractStartDate: new Date(2025, 5, 10) }, 1200.5);
    // Two payments of 5000 and 5000.25 give the collected 10000.25; less the 1200 of resolved
    // expenses that leaves a net income of 8800.25. The pending 350 is not deducted.
    const ledger = ledgerOf([room, kiosk], [paidOn('c1-a', new Date(2025, 2, 1), 5000), paidOn('c1-a', new Date(2025, 5, 3), 5000.25)], tenants);
    const workbook = await workbookOf(ledger, properties, yearly, new Date(2025, 0, 1));
    // The order is that of creation: summary, the two optional lists, then the months. Months
    // without a payment or a resolved expense get no sheet, although several of them have rents
    // due.
    expect(workbook.worksheets.map((s) => s.name)).toEqual(['Summary', 'Pending Expenses', 'Due Payments', 'March 2025', 'June 2025']);
    expect(rows(workbook.getWorksheet('Summary')!).slice(5)).toEqual([
      ['Total Collected Rent', 10000.25],
      ['Total Resolved Expenses', 1200],
      ['Total Pending Expenses', 350],
      ['Net Income', 8800.25],
    ]);
    const pending = workbook.getWorksheet('Pending Expenses')!;
    expect(rows(pending)).toEqual([
      ['Property', 'Owner', 'Description', 'Price', 'Status'],
      ['Sunrise - Block A - 1st Floor - Room - 101', 'ሳራ በቀለ', 'Leaking tap', 300, 'Pending'],
      ['Hilltop', '-', 'Gate', 50, 'Pending'],
    ]);
    expect(widths(pending, 5)).toEqual([35, 25, 40, 15, 15]);
    const due = workbook.getWorksheet('Due Payments')!;
    // The room's two payments leave its rents open from May on, and the kiosk joins in June, so
    // May has one row and each later month two. Seen from 15 June, the rents of May and June are
    // overdue and those from July on are due.
    expect(rows(due)).toEqual([
      ['Property', 'Owner', 'Tenant', 'Due Date', 'Amount', 'Status'],
      // Every open rent of the year, month by month.
      ...['May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].flatMap((month) => [
        ['Sunrise - Block A - 1st Floor - Room - 101', 'ሳራ በቀለ', 'አበበ ከበደ', `${month} 1, 2025`, 5000, statusOn(month, 1)],
        ...(month === 'May' ? [] : [['Kiosk', '-', 'N/A', `${month} 10, 2025`, 1200.5, statusOn(month, 10)]]),
      ]),
    ]);
    expect(widths(due, 6)).toEqual([35, 25, 25, 20, 15, 15]);
    // One payment fills row 3, row 4 stays blank and the total lands in row 5; slicing off two
    // rows removes the captions.
    expect(rows(workbook.getWorksheet('June 2025')!).slice(2)).toEqual([
      ['Sunrise - Block A - 1st Floor - Room - 101', 'ሳራ በቀለ', 'አበበ ከበደ', 'Jun 3, 2025', 5000.25],
      [],
      [undefined, undefined, undefined, 'Total', 5000.25],
    ]);
  });

  it('a month with 3 payments and 5 resolved expenses: rows 3 to 5 and 3 to 7, totals in row 9', async () => {
    const resolved = [1, 2, 3, 4, 5].map((n) => issue(`Job ${n}`, 100 * n, new Date(2025, 0, 1), new Date(2025, 2, n)));
    // Hilltop is taken out and put back with the five jobs, so the resolved expenses of the month
    // are exactly these: 100 + 200 + 300 + 400 + 500 = 1500.
    const list = [...noIssues(properties).filter((p) => p.propertyId !== 'hill'), property('hill', 'Hilltop', 'site', { issues: resolved })];
    const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1) });
    const ledger = ledgerOf([room], [1, 2, 3].map((d) => paidOn('c1-a', new Date(2025, 2, d), 1000 * d)), tenants);
    const sheet = (await workbookOf(ledger, list, monthly, new Date(2025, 2, 1))).getWorksheet('March 2025')!;
    // Payments run out after row 5 while expenses go on to row 7; the empty amounts must stay null
    // and not become zero.
    expect([3, 4, 5, 6, 7].map((r) => [sheet.getCell(r, 5).value ?? null, sheet.getCell(r, 9).value, sheet.getCell(r, 10).value])).toEqual([
      [1000, 'Job 1', 100],
      [2000, 'Job 2', 200],
      [3000, 'Job 3', 300],
      [null, 'Job 4', 400],
      [null, 'Job 5', 500],
    ]);
    expect(sheet.getCell('K3').value).toBe('Mar 1, 2025');
    // Row 8 is the blank line between the longer list and the totals. Both totals share row 9,
    // even though the payments end in row 5.
    expect(sheet.getRow(8).cellCount).toBe(0);
    expect(['D9', 'E9', 'I9', 'J9'].map((a) => [sheet.getCell(a).value, sheet.getCell(a).font?.bold])).toEqual([
      ['Total', true],
      [6000, true],
      ['Total', true],
      [1500, true],
    ]);
  });

  it.each([
    ['en', 'Pagumen 2017'],
    ['am', 'ጷጉሜን 2017'],
  ] as const)('an Ethiopian year gives its 13th month a sheet of its own, named in the language shown (%s)', async (language, name) => {
    selectCalendar(true);
    EthiopianCalendarService.language = language;
    const d = ethiopianDate;
    // A term of 36 months starting with the year keeps the contract running through the 13th
    // month, where the second payment falls.
    const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: d(2017, 1, 1), contractDuration: 36 });
    const ledger = ledgerOf([room], [paidOn('c1-a', d(2017, 1, 1), 10), paidOn('c1-a', d(2017, 13, 2), 13)], tenants);
    // The period date lies in the fifth month on purpose: for a yearly statement its year decides,
    // and no sheet for that month may appear.
    const workbook = await workbookOf(ledger, noIssues(properties), yearly, d(2017, 5, 1));
    // Filtering on the year drops the summary and any list sheets, leaving the month sheets in
    // order.
    const monthSheets = workbook.worksheets.map((s) => s.name).filter((n) => n.endsWith('2017'));
    expect(monthSheets).toEqual([EthiopianCalendarService.formatMonthYear(d(2017, 1, 1)), EthiopianCalendarService.formatMonthYear(d(2017, 13, 1))]);
    expect(monthSheets[1]).toBe(name);
    expect(workbook.getWorksheet(monthSheets[1])!.getCell('E3').value).toBe(13);
  });

  it('fails the whole workbook when a month sheet cannot be written', async () => {
    const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1) });
    const ledger = ledgerOf([room], [paidOn('c1-a', new Date(2025, 0, 5), 1), paidOn('c1-a', new Date(2025, 4, 5), 2)], tenants);
    // The real formatter is bound before the spy replaces it; calling it through the service
    // inside the mock would recurse without end.
    const format = EthiopianCalendarService.formatFullDate.bind(EthiopianCalendarService);
    vi.spyOn(EthiopianCalendarService, 'formatFullDate').mockImplementation((date, opts) => {
      // Just the date of the second payment fails. The January payment and the first-of-month due
      // dates still format, so the error can arise nowhere but on the May sheet.
      if (date.getMonth() === 4 && date.getDate() === 5 && date.getFullYear() === 2025) throw new Error('no such date');
      return format(date, opts);
    });
    // The message must name the month and keep the original reason, and the promise must reject,
    // not resolve with a shorter workbook.
    await expect(generateMonthlyYearlyComprehensiveExcel({ ledger, properties, view: yearly, periodDate: new Date(2025, 0, 1), t, now, currencyCode: 'ETB' })).rejects.toThrow(
      'The sheet of May 2025 could not be written: no such date',
    );
  });
});
