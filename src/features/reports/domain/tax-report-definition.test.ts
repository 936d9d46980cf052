/*
 * Checks the text and tables of the tax report's PDF definition, and the year's rows and totals it
 * is fed with. The shared leases, payments and tax result below are cut to one year by the detail
 * functions, and the report is read back as plain strings rather than drawn. Tests vary the result
 * by spreading the individual one with a few fields changed. Its figures are fixed by hand, so
 * changing one field does not recompute the others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { AppLocale } from '../../../i18n/translations';
import { ethiopianDate, selectCalendar } from '../../../test/calendar-dates';
import { pdfTables, pdfTexts } from '../../../test/pdf-definition-text';
import { lease, ledgerOf, paidOn, portfolio, property } from '../../../test/statement-fixture';
import { TaxBracketUtility } from '../../tax/domain/tax-bracket-utility';
import type { TaxResult } from '../../tax/domain/tax-result';
import { nodeReportFonts } from '../../../test/node-report-assets';
import { buildTaxReportDefinition } from './tax-report-definition';
import { expenseDetailsForYear, incomeDetailsForYear, taxYearTotals } from './tax-report-details';

/**
 * Loaded once at module level, so each report built below shares the same fonts.
 */
const { fonts: reportFonts } = await nodeReportFonts();

// The calendar choice outlives a test, so it is put back after each one; otherwise the Ethiopian
// year test would change how later tests cut years and print dates.
afterEach(() => selectCalendar(false));

const t = AppLocale.en.buildSync();
const am = await AppLocale.am.build();
/**
 * July 1, since months count from zero. Any day in 2025 selects the same year.
 */
const year = new Date(2025, 6, 1);
const { properties, tenants } = portfolio();
const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1) });
/**
 * No tenant record has the id "gone", which is how the "N/A" row further down comes about.
 */
const kiosk = lease('c2', { propertyId: 'kiosk', tenantId: 'gone', contractStartDate: new Date(2025, 0, 10) });
/**
 * 5,000 and 1,200 fall in 2025 and make the 6,200 of yearly income. The 777 of December 2024 must
 * stay out of that year, and is the whole income of 2024 in the last test.
 */
const ledger = ledgerOf(
  [room, kiosk],
  [paidOn('c1-a', new Date(2025, 0, 1), 5000), paidOn('c2-a', new Date(2025, 1, 10), 1200), paidOn('c1-a', new Date(2024, 11, 1), 777)],
  tenants,
);

// An individual on Ethiopia's default scale with itemized expenses.
const individual: TaxResult = {
  ownerType: 'OwnerType.individual',
  deductionMethod: 'DeductionMethod.itemized',
  totalYearlyIncome: 6200,
  totalYearlyPropertyExpenses: 1200,
  additionalExpenses: [{ description: 'Accountant', amount: 500 }],
  totalYearlyExpenses: 1700,
  expensesDeducted: true,
  taxableIncome: 4500,
  calculatedTax: 0,
  netIncome: 4500,
  appliedFormula: 'No Tax Payable',
  taxBrackets: TaxBracketUtility.getTaxBrackets('ET'),
  corporateRate: 0.3,
  individualFlatRate: null,
  standardDeductionRate: 0.5,
  isPiecewiseCalculation: false,
  taxCountryConfig: { countryCode: 'ET', countryName: 'Ethiopia', individualNoBooksAllowancePercent: null, presumptiveNotes: null },
};

/**
 * The income and expense rows come from the shared ledger and properties whatever the result says.
 * Overriding the result therefore changes the summary, the brackets, the additional expenses and
 * which sections appear, but not the rows themselves.
 */
function report(result: TaxResult, currencyCode = 'ETB', table = t) {
  const definition = buildTaxReportDefinition({
    result,
    income: incomeDetailsForYear(ledger, properties, year, table),
    expenses: expenseDetailsForYear(properties, year, table),
    yearDate: year,
    currencyCode,
    t: table,
    fonts: reportFonts,
    logo: 'data:image/png;base64,',
    now: new Date(2025, 11, 31),
  });
  // The texts are read as for page 2 of 3, which is where the "Page 2 / 3" footer comes from.
  return { texts: pdfTexts(definition, 2, 3).map((n) => n.text), tables: tablesOf(definition).map((rows) => rows.map((r) => r.map((c) => c.text))) };
}

// The tables with text in them; titles and boxes are drawn as tables too.
const tablesOf = (definition: Parameters<typeof pdfTables>[0]) => pdfTables(definition).filter((rows) => rows.some((r) => r.some((c) => c.text !== '')));

/**
 * Kept in the order the report prints them, because filtered texts are compared with this list as
 * a whole. A section that moves, goes missing or appears twice breaks the comparison.
 */
const sections = ['Tax Brackets Used', 'Income Source Breakdown', 'Property Expense Breakdown', 'Additional General Expenses'];

describe('tax report', () => {
  it('an individual on brackets with itemized expenses: summary, brackets, income, expenses and additional expenses', () => {
    const { texts, tables } = report(individual);
    expect(texts.slice(0, 5)).toEqual(['Tavorin', 'Property Manager', 'Yearly Tax Report - 2025', 'Generated on: Dec 31, 2025', 'Amounts in ETB (Br)']);
    // Seven caption and value pairs, then the brackets title and the first heading cell of its
    // table: sixteen texts from index 5.
    expect(texts.slice(5, 21)).toEqual([
      'Taxpayer Type:', 'Individual',
      'Gross Yearly Income:', '6,200 Br',
      'Total Itemized Expenses:', '- 1,700 Br',
      'Net Taxable Income:', '4,500 Br',
      'Applied Formula:', 'No Tax Payable',
      'Calculated Tax:', '0 Br',
      'Net Income After Tax:', '4,500 Br',
      'Tax Brackets Used',
      'Annual Income Range',
    ]);
    expect(texts.filter((s) => sections.includes(s))).toEqual(sections);
    // Tables come in page order: the brackets, two income groups, two expense groups, then the
    // additional expenses. A new table placed before the brackets would shift all of these.
    const [brackets, ...breakdowns] = tables;
    expect(brackets[0]).toEqual(['Annual Income Range', 'Tax Rate', 'Deduction (ETB)']);
    expect(brackets[1]).toEqual(['0 Br - 24,000 Br', '0%', '0 Br']);
    expect(brackets.at(-1)).toEqual(['168,000 Br - and Above', '35%', '24,600 Br']);
    // The open top bracket speaks the report's language.
    const amharic = report(individual, 'ETB', am);
    expect(amharic.tables[0].at(-1)?.[0]).toBe('168,000 Br - እና ከዚያ በላይ');
    // Income by root, in order of first appearance; the root is the group's title, not in the cell.
    expect(texts.filter((s) => ['Sunrise', 'Kiosk', 'Hilltop'].includes(s))).toEqual(['Sunrise', 'Kiosk', 'Hilltop', 'Sunrise']);
    // The heading row is dropped from each table. Every group carries its own total, so Sunrise's
    // 5,000 and Kiosk's 1,200 are never added up in these tables.
    expect(breakdowns.map((rows) => rows.slice(1))).toEqual([
      [['Block A / 1st Floor / Room - 101\n(ሳራ በቀለ)', 'አበበ ከበደ', 'Jan 1, 2025', '5,000 Br'], ['', '', 'Total', '5,000 Br']],
      // the lost tenant's payment is income all the same
      [['-', 'N/A', 'Feb 10, 2025', '1,200 Br'], ['', '', 'Total', '1,200 Br']],
      [['-', 'Fence', 'Mar 5, 2025', '1,200 Br'], ['', '', 'Total', '1,200 Br']],
      [['Block A / 1st Floor / Room - 101\n(ሳራ በቀለ)', 'Broken lock', 'Mar 20, 2025', '0 Br'], ['', '', 'Total', '0 Br']],
      [['Accountant', '500 Br'], ['Total', '500 Br']],
    ]);
    expect(texts.at(-1)).toBe('Page 2 / 3');
  });

  it('lists the expenses exactly when they were deducted', () => {
    // 3,100 is half of the 6,200 income, in line with the 50% in the caption. Expense rows are
    // still passed in here; it is expensesDeducted being false that hides both expense sections.
    const standard = report({ ...individual, deductionMethod: 'DeductionMethod.standard', expensesDeducted: false, totalYearlyExpenses: 3100 });
    expect(standard.texts).toContain('Standard Deduction (50%):');
    expect(standard.texts).toContain('- 3,100 Br');
    expect(standard.texts.filter((s) => sections.includes(s))).toEqual(['Tax Brackets Used', 'Income Source Breakdown']);

    // A company gets the itemized caption even with the standard method set, and no brackets
    // section. expensesDeducted is still true from the individual result, so the other three
    // sections stay.
    const company = report({ ...individual, ownerType: 'OwnerType.corporate', deductionMethod: 'DeductionMethod.standard', taxBrackets: [] });
    expect(company.texts).toContain('Total Itemized Expenses:');
    expect(company.texts).toContain('Corporate');
    expect(company.texts.filter((s) => sections.includes(s))).toEqual(sections.slice(1));
  });

  it('a flat rate keeps the brackets title over no table; custom brackets show the tax of each full slice', () => {
    // The title is followed directly by the next section's title, which shows that no empty
    // brackets table was left between them.
    const flat = report({ ...individual, taxBrackets: [], individualFlatRate: 0.1 });
    const afterTitle = flat.texts[flat.texts.indexOf('Tax Brackets Used') + 1];
    expect(afterTitle).toBe('Income Source Breakdown');

    // The first slice is full at 10,000 and gives 10,000 × 0.1 = 1,000. The second has no upper
    // end, so there is no full slice to tax and a dash stands in its place.
    const custom = report(
      { ...individual, isPiecewiseCalculation: true, taxBrackets: [{ min: 0, max: 10000, rate: 0.1, deduction: 0 }, { min: 10000.01, max: Infinity, rate: 0.25, deduction: 0 }] },
      'USD',
    );
    expect(custom.tables[0]).toEqual([
      ['Annual Income Range', 'Tax Rate', 'Tax on Full Slice'],
      ['$ 0.00 - $ 10,000.00', '10%', '$ 1,000.00'],
      ['$ 10,000.01 - and Above', '25%', '-'],
    ]);
    expect(report(individual, 'USD').tables[0][0][2]).toBe('Deduction (USD)');
  });
});

describe('tax year details', () => {
  it('an Ethiopian year takes in its 13th month; two roots of one name share a group; " / " in a root name shifts the cell', () => {
    selectCalendar(true);
    const d = ethiopianDate;
    const list = [
      ...properties,
      property('twin', 'Sunrise', 'site'),
      property('twin-7', '7', 'room', { parentId: 'twin' }),
      property('ns', 'North / South', 'site'),
      property('ns-5', '5', 'room', { parentId: 'ns' }),
    ];
    const seven = lease('c3', { propertyId: 'twin-7', tenantId: 't2', contractStartDate: d(2017, 1, 1) });
    const five = lease('c4', { propertyId: 'ns-5', tenantId: 't2', contractStartDate: d(2017, 1, 1) });
    // The payment on day 4 of month 13 belongs to 2017, while the 41 paid on the first day of 2018
    // does not. The 30 is entered last though it was paid in month 3, so the expected order 10,
    // 30, 40 also proves sorting by date.
    const data = ledgerOf(
      [room, seven, five],
      [paidOn('c1-a', d(2017, 2, 1), 10), paidOn('c3-a', d(2017, 13, 4), 40), paidOn('c3-a', d(2018, 1, 1), 41), paidOn('c4-a', d(2017, 3, 1), 30)],
      tenants,
    );
    const income = incomeDetailsForYear(data, list, d(2017, 6, 1), t);
    expect(income.map((i) => [i.rootPropertyName, i.amount])).toEqual([['Sunrise', 10], ['North / South', 30], ['Sunrise', 40]]);
    const definition = buildTaxReportDefinition({
      result: individual,
      income,
      expenses: [],
      yearDate: d(2017, 6, 1),
      currencyCode: 'ETB',
      t,
      fonts: reportFonts,
      logo: 'data:image/png;base64,',
      now: d(2017, 6, 1),
    });
    // Skips the brackets table and takes the two income groups. There are three roots but only two
    // groups, as the two named Sunrise are joined.
    const incomeTables = tablesOf(definition).slice(1, 3);
    // The tenant column is left out of the comparison. Sunrise's total is 10 + 40 = 50, taken from
    // rooms under both roots of that name.
    expect(incomeTables.map((rows) => rows.slice(1).map((r) => [r[0].text, r[2].text, r[3].text]))).toEqual([
      [['Block A / 1st Floor / Room - 101\n(ሳራ በቀለ)', EthiopianCalendarService.formatFullDate(d(2017, 2, 1)), '10 Br'], ['Room - 7', EthiopianCalendarService.formatFullDate(d(2017, 13, 4)), '40 Br'], ['', 'Total', '50 Br']],
      [['South / Room - 5', EthiopianCalendarService.formatFullDate(d(2017, 3, 1)), '30 Br'], ['', 'Total', '30 Br']],
    ]);
  });

  it('the sheet starts from the year’s received rent and the issues resolved in it', () => {
    // Income is 5,000 + 1,200. Expenses are the Fence issue's 1,200 plus the lock's 0.
    expect(taxYearTotals(ledger, properties, year, t)).toEqual({ income: 6200, expenses: 1200 });
    expect(taxYearTotals(ledger, properties, new Date(2024, 0, 1), t)).toEqual({ income: 777, expenses: 900 });
  });
});
