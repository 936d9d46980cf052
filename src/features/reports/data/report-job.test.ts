/*
 * Checks that a report job which has been through a structured clone gives the same document as
 * calling its generator directly with the original records. In the comparing tests one input takes
 * two ways: through a job input function, sent and runReportJob, and straight into the generator.
 * PDFs are compared as text with the stamps taken out, workbooks as parsed sheet models. The dates
 * a report would otherwise take from the clock are fixed and handed to both sides. The last two
 * tests look at the output itself: the word for a missing tenant, and the error for an unknown
 * language code.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { PropertyType } from '../../../core/enum/property-type';
import { AppLocale } from '../../../i18n/translations';
import { Contract } from '../../records/domain/entities/contract';
import { reportLedger, reportPortfolio, reportProperties } from '../../../test/ledger-report-fixture';
import { nodeReportFontSource, nodeReportLogo } from '../../../test/node-report-assets';
import { pdfShownText } from '../../../test/pdf-shown-glyphs';
import { generateContractTemplatePdf } from './generate-contract-template-pdf';
import { generateLedgerExcel } from './generate-ledger-excel';
import { generateLedgerPdf } from './generate-ledger-pdf';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { lease, ledgerOf, paidOn, portfolio } from '../../../test/statement-fixture';
import type { TaxResult } from '../../tax/domain/tax-result';
import { generateMonthlyYearlyComprehensiveExcel } from './generate-monthly-yearly-comprehensive-excel';
import { generateMonthlyYearlyComprehensivePdf } from './generate-monthly-yearly-comprehensive-pdf';
import { generateTaxReportPdf } from './generate-tax-report-pdf';
import { contractTemplateJobInput, ledgerJobInput, runReportJob, statementJobInput, taxReportJobInput, type ReportJob } from './report-job';

/**
 * Both sides of a comparison get these same fonts and logo, so a difference can only come from the
 * way the input travelled.
 */
const assets = { fonts: nodeReportFontSource, logo: nodeReportLogo };
/**
 * Months count from 0, so this is 1 June 2025.
 */
const today = new Date(2025, 5, 1);
// What a message to the worker leaves of a job: plain values, no classes, no functions.
// The ledger's contracts as the store reads them, with their property's type.
const ledgerOfRoom = () => {
  // The property type is set on purpose: its member holds functions, which a structured clone
  // throws on, so these tests pass only if the job input sends the name instead.
  const ledger = reportLedger();
  return { ...ledger, contracts: ledger.contracts.map((c) => new Contract({ ...c, propertyType: PropertyType.room })) };
};
/**
 * structuredClone strips classes down to plain objects and throws on functions, as posting to a
 * worker does, so no worker has to be started here.
 */
const sent = (job: ReportJob) => runReportJob(structuredClone(job), assets);
// A document as written, but for the moment of writing and the identifier drawn from it.
const pdf = async (bytes: Promise<Uint8Array>) =>
  Buffer.from(await bytes)
    .toString('latin1')
    .replace(/\(D:\d{14}Z\)/g, '(D:stamp)')
    .replace(/\/ID \[<[0-9a-f]+> <[0-9a-f]+>\]/g, '/ID []');
// A workbook's sheets as the writer laid them out: cells, styles, widths and merges.
async function sheets(bytes: Promise<Uint8Array>): Promise<unknown[]> {
  const workbook = new ExcelJS.Workbook();
  // load is given the whole underlying buffer, whatever part of it the array views.
  await workbook.xlsx.load((await bytes).buffer as ArrayBuffer);
  return workbook.worksheets.map((sheet) => sheet.model);
}

describe('runReportJob', () => {
  it.each([
    ['English', AppLocale.en],
    ['Amharic', AppLocale.am],
  ])('writes the same ledger PDF and workbook as the generators from a sent %s ledger', { timeout: 60_000 }, async (_, locale) => {
    // The same built table goes straight to the generator, while the job carries its language code
    // and builds the table again.
    const t = await locale.build();
    const ledger = { ...ledgerOfRoom(), properties: reportProperties(), t };
    // One input serves both jobs below; sent clones it each time, so the jobs share no objects.
    const input = ledgerJobInput(ledger);
    expect(await pdf(sent({ kind: 'ledgerPdf', input, currencyCode: 'ETB', today }))).toEqual(
      await pdf(generateLedgerPdf({ ...ledger, currencyCode: 'ETB' }, assets, today)),
    );
    expect(await sheets(sent({ kind: 'ledgerExcel', input, currencyCode: 'ETB', now: today }))).toEqual(
      await sheets(generateLedgerExcel({ ...ledger, currencyCode: 'ETB' }, today)),
    );
  });

  it('writes the same PDF for many contracts', async () => {
    // This local name hides the imported portfolio fixture within the test.
    const portfolio = { ...reportPortfolio(3, 24), t: AppLocale.en.buildSync() };
    expect(await pdf(sent({ kind: 'ledgerPdf', input: ledgerJobInput(portfolio), currencyCode: 'USD', today }))).toEqual(
      await pdf(generateLedgerPdf({ ...portfolio, currencyCode: 'USD' }, assets, today)),
    );
  });

  it('writes the same contract template from a sent agreement', async () => {
    const { contracts, agreements } = ledgerOfRoom();
    // The agreement is sent as it is and not made into an Agreement again, so the test also shows
    // that its plain fields are enough for the generator.
    const input = {
      contract: contracts[0],
      agreement: agreements[0],
      currencyCode: 'ETB',
      landlordName: 'Dawit Alemu',
      tenantName: 'Abebe Kebede',
      propertyText: 'Sunrise, Bole',
      texts: { appName: 'Tavorin', appSubtitle: 'Property management', generatedOn: 'Generated on' },
      today,
    };
    expect(await pdf(sent({ kind: 'contractTemplatePdf', input: contractTemplateJobInput(input) }))).toEqual(await pdf(generateContractTemplatePdf(input, assets)));
  });

  // The statement fixture's portfolio with one lease of room 101, its property type as the store
  // reads it.
  const statementPortfolio = () => {
    const { properties, tenants } = portfolio();
    // The lease starts on 1 January 2025 and its payment of 5000 is dated 1 March, inside both the
    // month and the year that the March period date below selects.
    const room = lease('c1', { propertyId: 'r101', tenantId: 't1', propertyType: PropertyType.room, contractStartDate: new Date(2025, 0, 1) });
    return { ledger: ledgerOf([room], [paidOn('c1-a', new Date(2025, 2, 1), 5000)], tenants), properties };
  };

  it.each([ReminderViewType.monthly, ReminderViewType.yearly])('writes the same %s statement and workbook from a sent portfolio', async (view) => {
    // The currency is left out here because a statement job carries it beside its input, while the
    // generator takes it inside its one request.
    const statement = { ...statementPortfolio(), view, periodDate: new Date(2025, 2, 1), t: await AppLocale.am.build(), now: today };
    expect(await pdf(sent({ kind: 'statementPdf', input: statementJobInput(statement), currencyCode: 'USD' }))).toEqual(
      await pdf(generateMonthlyYearlyComprehensivePdf({ ...statement, currencyCode: 'USD' }, assets)),
    );
    expect(await sheets(sent({ kind: 'statementExcel', input: statementJobInput(statement), currencyCode: 'USD' }))).toEqual(
      await sheets(generateMonthlyYearlyComprehensiveExcel({ ...statement, currencyCode: 'USD' })),
    );
  }, 60_000);

  // The figures agree with each other: 5000 lies in the bracket from 0 to 10000, 5000 * 0.1 gives
  // the tax of 500, and 5000 - 500 leaves 4500. The double cast skips the compiler's check of this
  // literal against TaxResult.
  const taxResult = { ownerType: 'OwnerType.individual', deductionMethod: 'DeductionMethod.itemized', totalYearlyIncome: 5000, totalYearlyPropertyExpenses: 0, totalYearlyExpenses: 0, taxableIncome: 5000, calculatedTax: 500, netIncome: 4500, appliedFormula: '5,000 * 10%', expensesDeducted: true, additionalExpenses: [{ description: 'Paint', amount: 100 }], taxBrackets: [{ lowerBound: 0, upperBound: 10000, rate: 0.1 }], isPiecewiseCalculation: false, standardDeductionRate: 0.5 } as unknown as TaxResult;

  it('writes the same tax report from a sent portfolio', async () => {
    // Here the currency is part of the input itself, so the job needs nothing beside its kind and
    // input.
    const tax = { ...statementPortfolio(), yearDate: new Date(2025, 2, 1), result: taxResult, currencyCode: 'USD', t: await AppLocale.am.build(), now: today };
    expect(await pdf(sent({ kind: 'taxReportPdf', input: taxReportJobInput(tax) }))).toEqual(await pdf(generateTaxReportPdf(tax, assets)));
  }, 60_000);

  it('names a lease without its tenant record in the language sent, in the statement PDF and workbook and the tax report', async () => {
    const { properties, tenants } = portfolio();
    // The tenant id matches no record in the fixture, which makes the reports fall back to the
    // word for a missing value.
    const lost = lease('c2', { propertyId: 'kiosk', tenantId: 'gone', propertyType: PropertyType.building, contractStartDate: new Date(2025, 0, 10) });
    const ledger = ledgerOf([lost], [paidOn('c2-a', new Date(2025, 2, 10), 1200)], tenants);
    const am = await AppLocale.am.build();
    // The expected word is read from the Amharic table, so a changed translation does not break
    // the test.
    const missing = am.get('notAvailable')!;
    const statement = { ledger, properties, view: ReminderViewType.monthly, periodDate: new Date(2025, 2, 1), t: am, now: today };
    const statementText = pdfShownText(await sent({ kind: 'statementPdf', input: statementJobInput(statement), currencyCode: 'ETB' }));
    const tax = { ledger, properties, yearDate: new Date(2025, 2, 1), result: taxResult, currencyCode: 'ETB', t: am, now: today };
    const taxText = pdfShownText(await sent({ kind: 'taxReportPdf', input: taxReportJobInput(tax) }));
    for (const text of [statementText, taxText]) {
      expect(text).toContain(missing);
      // The English abbreviation would show that the fallback ignored the language sent.
      expect(text).not.toContain('N/A');
    }
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await sent({ kind: 'statementExcel', input: statementJobInput(statement), currencyCode: 'ETB' })).buffer as ArrayBuffer);
    // All rows become one flat list of strings, so toContain asks for a cell whose whole text is
    // the word, not for a part of a longer one.
    const cells = workbook.worksheets.flatMap((sheet) => sheet.getSheetValues().flat().map(String));
    expect(cells).toContain(missing);
    expect(cells).not.toContain('N/A');
  }, 60_000);

  it('refuses a language it has no table for', async () => {
    // The code stands after the spread and so replaces the valid "en" that ledgerJobInput wrote.
    const input = { ...ledgerJobInput({ ...reportLedger(), properties: [], t: AppLocale.en.buildSync() }), languageCode: 'xx' };
    // toThrow with a string looks for a part of the message, here the quoted code.
    await expect(sent({ kind: 'ledgerExcel', input, currencyCode: 'ETB', now: today })).rejects.toThrow('"xx"');
  });
});
