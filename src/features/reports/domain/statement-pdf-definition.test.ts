/*
 * Builds statement definitions from a small portfolio and compares the texts they would print, in
 * reading order. The data takes the same two steps as in the app: selectStatementPeriod picks the
 * rows, then buildStatementPdfDefinition lays them out, and pdfTexts flattens the result.
 * Comparing whole runs of texts pins grouping, sorting and footers at once, so a changed caption
 * or order shows up here. Layout and colours are not compared.
 */
import { describe, expect, it } from 'vitest';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { AppLocale } from '../../../i18n/translations';
import { pdfTexts } from '../../../test/pdf-definition-text';
import { lease, ledgerOf, paidOn, portfolio } from '../../../test/statement-fixture';
import { nodeReportFonts } from '../../../test/node-report-assets';
import { buildStatementPdfDefinition } from './statement-pdf-definition';
import { selectStatementPeriod } from './statement-period';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import type { Property } from '../../records/domain/entities/property';

/**
 * Loaded once for the whole file, since the builder needs fonts as input.
 */
const { fonts: reportFonts } = await nodeReportFonts();

const t = AppLocale.en.buildSync();
const now = new Date(2025, 2, 15, 9);
const { monthly, yearly } = ReminderViewType;
const { properties, tenants } = portfolio();
const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1) });
/**
 * No tenant has the id 'gone', so this lease prints N/A as its tenant. The property has no parent,
 * which puts its rent under General Properties.
 */
const kiosk = lease('c2', { propertyId: 'kiosk', tenantId: 'gone', contractStartDate: new Date(2025, 0, 10) }, 1200);
/**
 * March holds 1200 and 5000.5, so its collected total is 6200.5. The payments are out of date
 * order on purpose of the month test below: bars must still come out January, February, March.
 */
const ledger = ledgerOf(
  [room, kiosk],
  [
    paidOn('c1-a', new Date(2025, 0, 1), 5000),
    paidOn('c2-a', new Date(2025, 2, 10), 1200),
    paidOn('c1-a', new Date(2025, 1, 28), 5000),
    paidOn('c1-a', new Date(2025, 2, 1), 5000.5),
  ],
  tenants,
);

/**
 * Selection and layout get the same view, date and now; the builder does not check that they
 * agree. The 1 and 3 stand for the current page and the page count, which gives the closing 'Page
 * 1 / 3'.
 */
function texts(view: ReminderViewType, periodDate: Date, currencyCode = 'ETB', data: { ledger: LedgerData; properties: readonly Property[] } = { ledger, properties }) {
  const period = selectStatementPeriod({ ...data, view, periodDate, t, now });
  return pdfTexts(
    buildStatementPdfDefinition({ period, view, periodDate, currencyCode, t, fonts: reportFonts, logo: 'data:image/png;base64,', now }),
    1,
    3,
  ).map((node) => node.text);
}

// The texts from one caption up to the next of the given ones.
const after = (all: string[], caption: string, count: number) => all.slice(all.indexOf(caption) + 1, all.indexOf(caption) + 1 + count);

describe('statement PDF', () => {
  it('a month: header, the four figures, rent by parent property with a month footer, expenses by property', () => {
    const all = texts(monthly, new Date(2025, 2, 1));
    expect(all.slice(0, 4)).toEqual(['Tavorin', 'Property Manager', 'Monthly Report - March 2025', 'Generated on: Mar 15, 2025']);
    // Net income is collected minus resolved; pending issues are not taken off.
    expect(after(all, 'Total Collected Rent', 1)).toEqual(['6,201 Br']);
    expect(after(all, 'Total Resolved Expenses', 1)).toEqual(['1,200 Br']);
    expect(after(all, 'Total Pending Expenses', 1)).toEqual(['350 Br']);
    // 6200.5 less 1200 is 5000.5, which prints as 5,001 Br: the subtraction uses the exact
    // amounts, and only the printed figure is rounded.
    expect(after(all, 'Net Income', 1)).toEqual(['5,001 Br']);
    const collected = all.slice(all.indexOf('Collected Payments') + 1, all.indexOf('Property Expenses'));
    expect(collected).toEqual([
      // no month bar in a monthly statement; sub-groups in text order; a root building names its type
      'Building: General Properties',
      'Date', 'Tenant', 'Property', 'Amount',
      'Mar 10, 2025', 'N/A', 'Kiosk', '1,200 Br',
      'Site: Sunrise - Block A - 1st Floor',
      'Owner: ሳራ በቀለ',
      'Date', 'Tenant', 'Property', 'Amount',
      'Mar 1, 2025', 'አበበ ከበደ', 'Room - 101', '5,001 Br',
      // the month footer takes off the month's resolved expenses
      'Income:', '6,201 Br', 'Resolved Expenses:', '1,200 Br', 'Net Income:', '5,001 Br',
    ]);
    // Properties come in text order, Hilltop before Sunrise, and within one property the pending
    // issues stand before the resolved ones.
    expect(all.slice(all.indexOf('Property Expenses') + 1)).toEqual([
      'Site: Hilltop',
      'Description', 'Price', 'Date', 'Status',
      'Gate', '50 Br', '-', 'Pending',
      'Fence', '1,200 Br', 'Mar 5, 2025', 'Resolved',
      'Total Resolved Expenses:', '1,200 Br', 'Total Unresolved Expenses:', '50 Br', 'Total Expense:', '1,250 Br',
      'Site: Sunrise - Block A - 1st Floor - Room - 101',
      'Description', 'Price', 'Date', 'Status',
      'Leaking tap', '300 Br', '-', 'Pending',
      'Broken lock', '0 Br', 'Mar 20, 2025', 'Resolved',
      'Total Resolved Expenses:', '0 Br', 'Total Unresolved Expenses:', '300 Br', 'Total Expense:', '300 Br',
      'Page 1 / 3',
    ]);
  });

  it('names amounts by the display currency without converting them', () => {
    const all = texts(monthly, new Date(2025, 2, 1), 'USD');
    // The same 6200.5 that prints as 6,201 Br keeps its two decimals in dollars.
    expect(after(all, 'Total Collected Rent', 1)).toEqual(['$ 6,200.50']);
    expect(all).toContain('$ 5,000.50');
  });

  it('a year: a bar before each month with rent, in calendar order, each with its own footer', () => {
    const all = texts(yearly, new Date(2025, 6, 1));
    expect(all[2]).toBe('Yearly Report - 2025');
    // The pattern matches the whole text, so dates such as 'Mar 10, 2025' are not taken for bars.
    const bars = all.filter((s) => /^(January|February|March) 2025$/.test(s));
    expect(bars).toEqual(['January 2025', 'February 2025', 'March 2025']);
    // Takes the text right after each caption. The match is exact, so 'Total Resolved Expenses:'
    // in the expense groups is not counted.
    const footers = all.filter((_s, i) => all[i - 1] === 'Resolved Expenses:');
    // June 2024's paint job is outside the year; March's fence and lock are March's.
    expect(footers).toEqual(['0 Br', '0 Br', '1,200 Br']);
  });

  it('an empty period shows the zero figures and the empty note; rent due alone shows neither groups nor the note', () => {
    // Unresolved issues are listed in every period, so no period is empty while properties have
    // some. The copies drop the issues but keep the prototype, and with it the methods of
    // Property.
    const bare = properties.map((p) => Object.assign(Object.create(Object.getPrototypeOf(p)), p, { issues: undefined }) as Property);
    const empty = texts(monthly, new Date(2026, 5, 1), 'ETB', { ledger, properties: bare });
    // One zero for each summary card; without rows there are no footers to add more.
    expect(empty.filter((s) => s === '0 Br')).toHaveLength(4);
    expect(empty).toContain('No activity for this period');
    expect(empty).not.toContain('Collected Payments');
    // c2 paid once from 10 January: its rent is due on 10 February.
    const dueOnly = texts(monthly, new Date(2025, 1, 1), 'ETB', { ledger: ledgerOf([kiosk], [paidOn('c2-a', new Date(2025, 0, 10), 1200)], tenants), properties: bare });
    expect(dueOnly).not.toContain('No activity for this period');
    expect(dueOnly).not.toContain('Collected Payments');
    expect(dueOnly).not.toContain('Property Expenses');
  });
});
