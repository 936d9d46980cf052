/*
 * Produces the ledger, statement and tax reports over two base currencies and checks that amounts
 * are named by the base and not converted. The same suite runs once per currency, with fixtures
 * that bring the checked amount to 6,000 in each report. PDFs are checked through their shown
 * text, by one shared helper. Workbooks are loaded again and checked cell by cell, since there the
 * currency sits in the number format and not in the value.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { Currency } from '../../../core/service/currency';
import { AppLocale } from '../../../i18n/translations';
import { reportLedger, reportProperties } from '../../../test/ledger-report-fixture';
import { nodeReportFontSource, nodeReportLogo } from '../../../test/node-report-assets';
import { pdfShownText } from '../../../test/pdf-shown-glyphs';
import { lease, ledgerOf, paidOn, portfolio } from '../../../test/statement-fixture';
import { taxInputs } from '../../../test/tax-fixture';
import { calculateTax, NO_FIGURES } from '../../tax/domain/calculate-tax';
import { buildTaxResult } from '../../tax/domain/tax-result';
import { taxMoney } from '../../tax/domain/tax-money';
import { generateLedgerExcel } from './generate-ledger-excel';
import { generateLedgerPdf } from './generate-ledger-pdf';
import { generateMonthlyYearlyComprehensiveExcel } from './generate-monthly-yearly-comprehensive-excel';
import { generateMonthlyYearlyComprehensivePdf } from './generate-monthly-yearly-comprehensive-pdf';
import { generateTaxReportPdf } from './generate-tax-report-pdf';

const t = AppLocale.en.buildSync();
const assets = { fonts: nodeReportFontSource, logo: nodeReportLogo };
/**
 * Passed to each generator, so no report depends on the day the tests run.
 */
const now = new Date(2025, 5, 1);

// Each base currency, how the reports write 6,000 of it, and the marks of every other currency
// that must never stand beside its amounts.
const bases = [
  { code: 'ETB', currency: new Currency('ETB', 'Ethiopian Birr', 'Br'), named: 'Amounts in ETB (Br)', sixThousand: '6,000 Br', others: [/\$/, /USD/, /€/] },
  { code: 'USD', currency: new Currency('USD', 'US Dollar', '$'), named: 'Amounts in USD ($)', sixThousand: '$ 6,000.00', others: [/\d Br\b/, /ETB/, /€/] },
];

const { properties, tenants } = portfolio();
const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1) }, 3000);
/**
 * Both payments fall in March 2025, so the monthly statement collects 3,000 + 3,000 = 6,000.
 */
const statementLedger = ledgerOf([room], [paidOn('c1-a', new Date(2025, 2, 1), 3000), paidOn('c1-a', new Date(2025, 2, 20), 3000)], tenants);

describe.each(bases)('reports over a $code base', ({ code, currency, named, sixThousand, others }) => {
  // Checks the caption naming the currency, the amount in that currency's own style, and the
  // absence of the other currencies' marks. The pattern for "Br" needs a digit before it, so the
  // letters alone in a name don't count.
  const expectNamedBy = (text: string) => {
    expect(text).toContain(named);
    expect(text).toContain(sixThousand);
    for (const other of others) expect(text).not.toMatch(other);
  };

  it('the ledger PDF names its amounts by the base currency, as stored', async () => {
    const bytes = await generateLedgerPdf({ ...reportLedger(), properties: reportProperties(), currencyCode: code, t }, assets, now);
    // Two quarters of 3,000 collected.
    expectNamedBy(pdfShownText(bytes));
  });

  it('the statement PDF names its amounts by the base currency, as stored', async () => {
    const bytes = await generateMonthlyYearlyComprehensivePdf(
      { ledger: statementLedger, properties, view: ReminderViewType.monthly, periodDate: new Date(2025, 2, 1), t, currencyCode: code, now },
      assets,
    );
    expectNamedBy(pdfShownText(bytes));
  });

  it('the tax report names its figures and its brackets by the base currency, as stored', async () => {
    const inputs = taxInputs({ income: '6,000' });
    // The currency reaches the tax report by two ways: `taxMoney` formats the calculated result,
    // and the request's code names the rest. Both must be the same base, or one report would mix
    // two currencies.
    const result = buildTaxResult(inputs, calculateTax(inputs, NO_FIGURES, taxMoney(currency), 'No Tax Payable'), 'ET');
    const bytes = await generateTaxReportPdf(
      { ledger: statementLedger, properties, yearDate: new Date(2025, 5, 1), result, currencyCode: code, t, now },
      assets,
    );
    const text = pdfShownText(bytes);
    // The income of 6,000 gives the helper its amount here, and the bracket check below covers
    // text that was formatted before the generator ran.
    expectNamedBy(text);
    // Ethiopia's first bracket, from 0 to 24,000 of the base currency.
    expect(text).toContain(code === 'ETB' ? '0 Br - 24,000 Br' : '$ 0.00 - $ 24,000.00');
  });

  it('the workbooks keep numbers, their format naming the base currency', async () => {
    const ledger = new ExcelJS.Workbook();
    // The workbook is read back from its bytes, so the checks see what a spreadsheet program would
    // open.
    await ledger.xlsx.load(
      (await generateLedgerExcel({ ...reportLedger(), properties: reportProperties(), t, currencyCode: code }, now)).buffer as ArrayBuffer,
    );
    const statement = new ExcelJS.Workbook();
    await statement.xlsx.load(
      (await generateMonthlyYearlyComprehensiveExcel({ ledger: statementLedger, properties, view: ReminderViewType.monthly, periodDate: new Date(2025, 2, 1), t, currencyCode: code, now }))
        .buffer as ArrayBuffer,
    );
    // Birr is shown without decimals and the dollar with two. The quotes make the code literal
    // text in the format, so the cell keeps a plain number.
    const format = code === 'ETB' ? '#,##0 "ETB"' : '#,##0.00 "USD"';
    // Every number cell of every sheet: an amount in the money format, a count of months without.
    const numbers = [...ledger.worksheets, ...statement.worksheets].flatMap((sheet) => {
      const cells: { sheet: string; column: number; value: number; format?: string }[] = [];
      sheet.eachRow((row) =>
        row.eachCell((cell, column) => {
          // Only cells holding a number are gathered; headings and other text are passed over. The
          // sheet name and column are kept to tell amounts from month counts and to name a failing
          // cell.
          if (typeof cell.value === 'number') cells.push({ sheet: sheet.name, column, value: cell.value, format: cell.numFmt });
        }),
      );
      return cells;
    });
    // The fourth column of this sheet counts months, so it must not carry a currency.
    const months = (c: { sheet: string; column: number }) => c.sheet === 'Income and Expenses' && c.column === 4;
    // Makes sure there are amounts to check, as the loop below would pass on an empty list.
    expect(numbers.filter((c) => !months(c)).length).toBeGreaterThan(10);
    // The second argument names the sheet and column in a failure, since the value alone wouldn't
    // show which cell it is.
    for (const cell of numbers.filter((c) => !months(c))) expect(cell, `${cell.sheet} column ${cell.column}`).toMatchObject({ format });
    // A cell without a number format is read as an empty text, which also counts as carrying no
    // currency.
    expect(numbers.filter(months).map((c) => c.format ?? '')).not.toContain(format);
    // The collected total of the ledger's summary and of the month's statement, as stored.
    expect(ledger.getWorksheet('Summary')!.getCell('B5').value).toBe(6000);
    expect(statement.getWorksheet('Summary')!.getCell('B6').value).toBe(6000);
  });
});
