/*
 * Builds a tax result from typed-in inputs and writes it, with a year's ledger, to a PDF whose raw
 * bytes are then inspected. The calculation comes first because the generator takes a finished
 * result and doesn't compute the tax itself. The ledger supplies the year's income beside it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/translations';
import { nodeReportFontSource, nodeReportLogo } from '../../../test/node-report-assets';
import { pdfPageCount } from '../../../test/pdf-definition-text';
import { lease, ledgerOf, paidOn, portfolio } from '../../../test/statement-fixture';
import { birr, taxInputs } from '../../../test/tax-fixture';
import { calculateTax, NO_FIGURES } from '../../tax/domain/calculate-tax';
import { buildTaxResult } from '../../tax/domain/tax-result';
import { generateTaxReportPdf } from './generate-tax-report-pdf';

const { properties, tenants } = portfolio();
const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1) }, 25000);
/**
 * Twelve payments of 25,000, one on the first of each month, come to 300,000, the same income as
 * the inputs state below.
 */
const ledger = ledgerOf([room], Array.from({ length: 12 }, (_, m) => paidOn('c1-a', new Date(2025, m, 1), 25000)), tenants);

describe('generateTaxReportPdf', () => {
  it('writes the report of the sheet’s result with the Ethiopic face embedded', async () => {
    // The expense is described in Ethiopic script while the report's captions are English.
    const inputs = taxInputs({ income: '300,000', propertyExpenses: '1,200', additionalExpenses: [{ id: 'a', description: 'የሂሳብ ባለሙያ', amount: 4500 }] });
    const result = buildTaxResult(inputs, calculateTax(inputs, NO_FIGURES, birr, 'No Tax Payable'), 'ET');
    const bytes = await generateTaxReportPdf(
      { ledger, properties, yearDate: new Date(2025, 5, 1), result, currencyCode: 'ETB', t: AppLocale.en.buildSync(), now: new Date(2025, 11, 31) },
      { fonts: nodeReportFontSource, logo: nodeReportLogo },
    );
    // The file is written only when the variable names a path, so a normal run leaves nothing on
    // disk.
    if (process.env.REPORT_PDF_OUT) (await import('node:fs')).writeFileSync(process.env.REPORT_PDF_OUT, bytes);
    const text = Buffer.from(bytes).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansEthiopic-Regular/);
    expect(pdfPageCount(bytes)).toBeGreaterThanOrEqual(1);
  });
});
