/*
 * Checks the ledger workbook by writing it, loading the bytes back with ExcelJS and comparing
 * cells, merges, fonts and widths. The tests start from a shared fixture and override just the
 * parts they are about. Expected positions are exact row numbers, so a change in the height of a
 * block moves them. The chosen calendar is state shared between tests, which is why it is reset
 * after each one.
 */
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, it } from 'vitest';
import { PropertyIssue } from '../../../core/models/property-issue';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { selectCalendar } from '../../../test/calendar-dates';
import { reportLanguages, reportLedger, reportProperties } from '../../../test/ledger-report-fixture';
import { Contract } from '../../records/domain/entities/contract';
import { Payment } from '../../records/domain/entities/payment';
import { Property } from '../../records/domain/entities/property';
import type { LedgerReportInput } from '../domain/ledger-report-facts';
import { generateLedgerExcel } from './generate-ledger-excel';

/**
 * The translation tables are loaded once, before any test is defined.
 */
const { en, am } = await reportLanguages();
// Without this reset, the Ethiopian dates chosen by one test would leak into the Gregorian dates
// expected by the next.
afterEach(() => selectCalendar(false));

/**
 * Months count from 0, so this is 1 June 2025. It is passed in so that results do not depend on
 * the day the tests run.
 */
const NOW = new Date(2025, 5, 1);
/**
 * The changes are spread last and replace whole fields: passing contracts drops the fixture's
 * contracts and does not add to them.
 */
const input = (changes: Partial<LedgerReportInput> = {}): LedgerReportInput => ({ ...reportLedger(), properties: reportProperties(), t: en, ...changes });

/**
 * Goes through the finished bytes, so the tests see what a spreadsheet program would load and not
 * the objects in memory before writing.
 */
async function read(i: LedgerReportInput, now = NOW): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load((await generateLedgerExcel({ ...i, currencyCode: 'ETB' }, now)).buffer as ArrayBuffer);
  return workbook;
}
// The values of a sheet's rows from the first, columns A onward; empty cells as null.
function rows(sheet: ExcelJS.Worksheet, columns: number): unknown[][] {
  // ExcelJS counts rows and columns from 1, hence the + 1. The ?? turns just missing values into
  // null, so a written 0 stays 0 and can be told from an empty cell.
  return Array.from({ length: sheet.rowCount }, (_, r) =>
    Array.from({ length: columns }, (_, c) => sheet.getCell(r + 1, c + 1).value ?? null),
  );
}
const widths = (sheet: ExcelJS.Worksheet, n: number) => Array.from({ length: n }, (_, i) => sheet.getColumn(i + 1).width);
/**
 * The merged ranges are read from the sheet's model, as strings such as A1:B1; the cast names the
 * one field needed.
 */
const merges = (sheet: ExcelJS.Worksheet) => (sheet.model as { merges: string[] }).merges;

describe('ledger workbook', () => {
  it('has the three sheets in order, the summary shown first, with their widths', async () => {
    const workbook = await read(input({ contracts: [] }));
    expect(workbook.worksheets.map((s) => s.name)).toEqual(['Summary', 'Income and Expenses', 'Pending Expenses']);
    expect(workbook.views[0].activeTab).toBe(0);
    const [summary, income, pending] = workbook.worksheets;
    expect(widths(summary, 2)).toEqual([30, 40]);
    expect(widths(income, 9)).toEqual([22, 22, 22, 15, 15, 3, 40, 15, 22]);
    expect(widths(pending, 5)).toEqual([40, 25, 40, 15, 15]);
    // No contracts: only the headings of the pending expenses.
    expect(summary.rowCount).toBe(0);
    expect(income.rowCount).toBe(0);
    expect(rows(pending, 5)).toEqual([['Property', 'Tenant', 'Description', 'Price', 'Status']]);
    expect(pending.getCell('A1').font).toEqual({ bold: true, name: 'Calibri' });
    expect(pending.getCell('A1').alignment).toEqual({ horizontal: 'center', vertical: 'middle' });
  });

  it('writes a contract summary block with its owner count, merged title and bare numbers', async () => {
    const [summary] = (await read(input())).worksheets;
    // A merged cell gives the value of its first cell, so the title shows up in both columns
    // though it was written once. The revenue is 6000 - 1500 = 4500, as plain numbers without a
    // currency.
    expect(rows(summary, 2)).toEqual([
      ['Contract #1 - አበበ ከበደ', 'Contract #1 - አበበ ከበደ'],
      ['Property', 'Sunrise - Tower A - 2nd Floor - Room - 201'],
      ['Owner', 'Dawit Alemu (+2 more)'],
      ['Contract Duration', 'Jan 10, 2025 - Jan 10, 2026'],
      ['Total Collected Rent', 6000],
      ['Total Resolved Expenses', 1500],
      ['Total Revenue', 4500],
    ]);
    expect(merges(summary)).toEqual(['A1:B1']);
    expect(summary.getCell('A1').font).toEqual({ bold: true, size: 14, name: 'Calibri' });
    expect(summary.getCell('A1').alignment).toEqual({ horizontal: 'center' });
    expect(summary.getCell('A2').font).toEqual({ bold: true });
    expect(summary.getCell('B2').font).toBeUndefined();
  });

  it('sets the schedule beside the resolved expenses, totals under the longer list', async () => {
    const [, income, pending] = (await read(input())).worksheets;
    // The title of the schedule repeats over five merged columns and that of the expenses over
    // three, with column F left empty between them. Two title rows and four quarterly rows put the
    // totals in row 7, although there is just one expense. The rent total counts the two paid
    // rows, 2 × 3000 = 6000, and not the pending ones.
    expect(rows(income, 9)).toEqual([
      [...Array(5).fill('Contract #1 - አበበ ከበደ on Sunrise - Tower A - 2nd Floor - Room - 201'), null, ...Array(3).fill('Resolved Expenses')],
      ['Due Date', 'Actual Paid Date', 'Amount', 'Cycle (Months)', 'Status', null, 'Description', 'Price', 'Resolved Date'],
      ['Jan 10, 2025', 'Jan 12, 2025', 3000, 3, 'Paid', null, 'Broken window', 1500, 'Feb 3, 2025'],
      ['Apr 10, 2025', 'Apr 11, 2025', 3000, 3, 'Paid', null, null, null, null],
      ['Jul 10, 2025', '-', 3000, 3, 'Pending', null, null, null, null],
      ['Oct 10, 2025', '-', 3000, 3, 'Pending', null, null, null, null],
      [null, 'Total', 6000, null, null, null, 'Total', 1500, null],
    ]);
    expect(merges(income)).toEqual(['A1:E1', 'G1:I1']);
    expect(income.getCell('A1').alignment).toEqual({ horizontal: 'left' });
    expect(income.getCell('G1').alignment).toEqual({ horizontal: 'center' });
    expect(income.getCell('H7').font).toEqual({ bold: true });
    // The slice drops the heading row. An issue priced 0 is still listed.
    expect(rows(pending, 5).slice(1)).toEqual([
      ['Sunrise - Tower A - 2nd Floor - Room - 201', 'አበበ ከበደ', 'Leaking tap', 400, 'Pending'],
      ['Sunrise - Tower A - 2nd Floor - Room - 201', 'አበበ ከበደ', 'Door lock', 0, 'Pending'],
    ]);
  });

  it('numbers three contracts from the count down, each block after the last, and lists shared expenses per contract', async () => {
    const [contract] = reportLedger().contracts;
    // Copies of one contract with different ids, so the three share a property and its issues.
    const three = [0, 1, 2].map((n) => new Contract({ ...contract, contractId: `c${n}` }));
    // A summary block has 7 rows with two empty ones after it, so the blocks start at rows 1, 10
    // and 19.
    const [summary, income, pending] = (await read(input({ contracts: three, agreements: [], payments: [] }))).worksheets;
    // Without an agreement: 12 monthly rows of 0 each, so every income block is 1 + 1 + 12 + 1 rows.
    expect([1, 10, 19].map((r) => summary.getCell(r, 1).value)).toEqual(['Contract #3 - አበበ ከበደ', 'Contract #2 - አበበ ከበደ', 'Contract #1 - አበበ ከበደ']);
    // An income block has 15 rows and one empty row after it, which gives starts at 1, 17 and 33.
    // The split keeps the part of the title before the tenant's name.
    expect([1, 17, 33].map((r) => String(income.getCell(r, 1).value).split(' - ')[0])).toEqual(['Contract #3', 'Contract #2', 'Contract #1']);
    // The totals are the last of the 15 rows: 1 + 14 = 15, 17 + 14 = 31 and 33 + 14 = 47.
    expect([15, 31, 47].map((r) => income.getCell(r, 2).value)).toEqual(['Total', 'Total', 'Total']);
    // One heading row, then the same two pending issues for each of the three contracts.
    expect(pending.rowCount).toBe(1 + 3 * 2);
  });

  it('without owners or schedule rows: the duration row moves up and the totals follow the headings', async () => {
    // Removes the owners and all issues, so neither an owner row nor expenses can appear.
    const bare = reportProperties().map((p) => new Property({ ...p, owners: undefined, issues: [] }));
    const [contract] = reportLedger().contracts;
    // With no duration and no payments there is nothing to fill the schedule.
    const open = new Contract({ ...contract, contractDuration: undefined });
    const [summary, income] = (await read(input({ contracts: [open], properties: bare, payments: [] }))).worksheets;
    expect(rows(summary, 1).map(([a]) => a)).toEqual(['Contract #1 - አበበ ከበደ', 'Property', 'Contract Duration', 'Total Collected Rent', 'Total Resolved Expenses', 'Total Revenue']);
    // Reading three columns is enough to show that the totals sit in row 3, right under the
    // headings, with a sum of 0.
    expect(rows(income, 3)).toEqual([
      [...Array(3).fill(expect.stringContaining('Contract #1'))],
      ['Due Date', 'Actual Paid Date', 'Amount'],
      [null, 'Total', 0],
    ]);
  });

  it('shows the expected amount of a paid row without an amount, and lists a 60-month lease with its payments beyond the end', async () => {
    const start = new Date(2020, 0, 1);
    const contract = new Contract({ contractId: 'c1', tenantId: 't1', propertyId: 'room', contractStartDate: start, contractDuration: 60 });
    // The first payment covers three months and has no amount; the other 59 cover one month each,
    // so 62 months are paid on a lease of 60. Month numbers above 11 roll over into later years,
    // up to February 2025.
    const payments = [
      new Payment({ agreementId: 'a1', actualPayedDate: new Date(2020, 0, 2), paidForCycle: 3 }),
      ...Array.from({ length: 59 }, (_, m) => new Payment({ agreementId: 'a1', actualPayedDate: new Date(2020, m + 3, 2), paidAmount: 1000, paidForCycle: 1 })),
    ];
    const [, income] = (await read(input({ contracts: [contract], payments }))).worksheets;
    // Rent of 3,000 a quarter: the three months' share.
    expect(income.getCell('C3').value).toBe(3000);
    // The cycle column shows the months this payment covers.
    expect(income.getCell('D3').value).toBe(3);
    // 60 payment rows, two of them past the 60 months, then the totals.
    expect(income.getCell(63, 2).value).toBe('Total');
    // Just the 59 amounts of 1000 are added up. The 3000 shown in the first row is an expected
    // amount and does not count as collected.
    expect(income.getCell(63, 3).value).toBe(59000);
    // Rows 3 to 62 hold the payments, so this is the last one, beyond the lease's end and still
    // marked as paid.
    expect(income.getCell(62, 5).value).toBe('Paid');
  });

  it('writes Amharic sheet names and dates of the Ethiopian calendar', async () => {
    selectCalendar(true);
    const workbook = await read(input({ t: am }));
    expect(workbook.worksheets.map((s) => s.name)).toEqual([am.get('summary'), am.get('incomeAndExpenses'), am.get('pendingExpenses')]);
    const [, income] = workbook.worksheets;
    // The expected text comes from the same calendar service, so this checks that the sheet uses
    // the selected calendar, not how a date is spelled.
    expect(income.getCell('A3').value).toBe(EthiopianCalendarService.formatFullDate(new Date(2025, 0, 10)));
    // Row 5 is the third quarter, due in July and unpaid.
    expect(income.getCell('E5').value).toBe(am.get('pending'));
    // The sheet's title joins its parts in the table's words, not in English.
    expect(String(income.getCell('A1').value)).toMatch(/^ውል #1 - አበበ ከበደ በ/);
    expect(String(income.getCell('A1').value)).not.toContain(' on ');
  });

  it('an issue resolved on the contract\'s first instant is not counted', async () => {
    const [room] = reportProperties().slice(-1);
    // Resolved at the very moment the contract starts, which shows that the start itself lies
    // outside the counted range.
    const edge = new Property({ ...room, issues: [new PropertyIssue({ text: 'Edge', price: 100, resolvedAt: new Date(2025, 0, 10) })] });
    // The changed room takes the last place in the list again, so its parents are still found.
    const [summary] = (await read(input({ properties: [...reportProperties().slice(0, -1), edge] }))).worksheets;
    // B6 is the total of resolved expenses; the 100 is left out.
    expect(summary.getCell('B6').value).toBe(0);
  });
});
