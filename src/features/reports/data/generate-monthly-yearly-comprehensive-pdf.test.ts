import { describe, expect, it } from 'vitest';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { AppLocale } from '../../../i18n/translations';
import { nodeReportFontSource, nodeReportLogo } from '../../../test/node-report-assets';
import { pdfPageCount } from '../../../test/pdf-definition-text';
import { lease, ledgerOf, paidOn, portfolio } from '../../../test/statement-fixture';
import { generateMonthlyYearlyComprehensivePdf } from './generate-monthly-yearly-comprehensive-pdf';

const t = AppLocale.en.buildSync();
const { properties, tenants } = portfolio();
const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2022, 0, 1), contractDuration: 60 });
// 40 payments in March 2025, so the month flows over several pages.
const payments = Array.from({ length: 40 }, (_, i) => paidOn('c1-a', new Date(2025, 2, 1 + (i % 28), 8 + Math.floor(i / 28)), 5000 + i));
const request = { ledger: ledgerOf([room], payments, tenants), properties, view: ReminderViewType.monthly, periodDate: new Date(2025, 2, 1), t, currencyCode: 'ETB', now: new Date(2025, 2, 31) };

describe('generateMonthlyYearlyComprehensivePdf', () => {
  it('writes an A4 document over several pages with the Ethiopic face embedded', async () => {
    const bytes = await generateMonthlyYearlyComprehensivePdf(request, { fonts: nodeReportFontSource, logo: nodeReportLogo });
    if (process.env.REPORT_PDF_OUT) (await import('node:fs')).writeFileSync(process.env.REPORT_PDF_OUT, bytes);
    const text = Buffer.from(bytes).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain('/MediaBox [0 0 595.28 841.89]');
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansEthiopic-Regular/);
    expect(pdfPageCount(bytes)).toBeGreaterThan(1);
  });

  it('fails when the logo cannot be read', async () => {
    const logo = () => Promise.reject(new Error('Report logo answered 404'));
    await expect(generateMonthlyYearlyComprehensivePdf(request, { fonts: nodeReportFontSource, logo })).rejects.toThrow('404');
  });
});
