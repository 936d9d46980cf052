/*
 * Runs the statement generator end to end with the report's real font files and logo, then reads
 * the returned bytes back as a PDF. One March 2025 request is shared by the tests, and the layout
 * test replaces only its ledger and its language. The first group checks page size, embedding and
 * a failing logo. The second rebuilds the month with different numbers of payments, which moves
 * the expense totals up and down the page.
 */
import { describe, expect, it } from 'vitest';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { AppLocale } from '../../../i18n/translations';
import { nodeReportFontSource, nodeReportLogo } from '../../../test/node-report-assets';
import { pdfPageCount } from '../../../test/pdf-definition-text';
import { lease, ledgerOf, paidOn, portfolio } from '../../../test/statement-fixture';
import { generateMonthlyYearlyComprehensivePdf } from './generate-monthly-yearly-comprehensive-pdf';
import { pdfShownGlyphs } from '../../../test/pdf-shown-glyphs';

const t = AppLocale.en.buildSync();
const { properties, tenants } = portfolio();
const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2022, 0, 1), contractDuration: 60 });
// 40 payments in March 2025, so the month flows over several pages.
const payments = Array.from({ length: 40 }, (_, i) => paidOn('c1-a', new Date(2025, 2, 1 + (i % 28), 8 + Math.floor(i / 28)), 5000 + i));
/**
 * The period date picks the month that holds all the payments, and `now` is fixed so that the
 * output doesn't follow the clock.
 */
const request = { ledger: ledgerOf([room], payments, tenants), properties, view: ReminderViewType.monthly, periodDate: new Date(2025, 2, 1), t, currencyCode: 'ETB', now: new Date(2025, 2, 31) };

describe('generateMonthlyYearlyComprehensivePdf', () => {
  it('writes an A4 document over several pages with the Ethiopic face embedded', async () => {
    const bytes = await generateMonthlyYearlyComprehensivePdf(request, { fonts: nodeReportFontSource, logo: nodeReportLogo });
    if (process.env.REPORT_PDF_OUT) (await import('node:fs')).writeFileSync(process.env.REPORT_PDF_OUT, bytes);
    // Latin-1 turns each byte into one character, so the PDF's plain-text markers can be searched
    // among binary data.
    const text = Buffer.from(bytes).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain('/MediaBox [0 0 595.28 841.89]');
    // Six capitals and a plus sign before the name mark a font embedded as a subset.
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansEthiopic-Regular/);
    expect(pdfPageCount(bytes)).toBeGreaterThan(1);
  });

  it('fails when the logo cannot be read', async () => {
    const logo = () => Promise.reject(new Error('Report logo answered 404'));
    await expect(generateMonthlyYearlyComprehensivePdf(request, { fonts: nodeReportFontSource, logo })).rejects.toThrow('404');
  });
});

describe('the statement PDF layout', () => {
  it('keeps the lines of an expense total on one page, however the month fills the pages before', async () => {
    const am = await AppLocale.am.build();
    const totals = [am.get('totalResolvedExpenses'), am.get('totalUnresolvedExpenses'), am.get('totalExpense')].map((c) => `${c}:`);
    const split: number[] = [];
    // With 8 or 9 payments the month's rent ends where a total's lines would fall across a page.
    for (const count of [8, 9, 20]) {
      const paid = payments.slice(0, count);
      const bytes = await generateMonthlyYearlyComprehensivePdf(
        { ...request, ledger: ledgerOf([room], paid, tenants), t: am },
        { fonts: nodeReportFontSource, logo: nodeReportLogo },
      );
      const runs = pdfShownGlyphs(bytes);
      // Each page's text, and how often each caption of the total stands on it.
      const pageTexts = [...new Set(runs.map((r) => r.page))].map((page) => runs.filter((r) => r.page === page).map((r) => r.text).join(''));
      const counts = pageTexts.map((text) => totals.map((caption) => text.split(caption).length - 1));
      // Without this, a month that shows no total would give zeros on every page and pass
      // unnoticed.
      if (counts.every(([first]) => first === 0)) throw new Error(`no expense total with ${count} payments`);
      // Captions of one total stand together when each page shows all three equally often: [1, 1,
      // 1] passes, while [1, 1, 0] followed by [0, 0, 1] on the next page records this payment
      // count as split.
      if (counts.some(([first, ...rest]) => rest.some((n) => n !== first))) split.push(count);
    }
    expect(split).toEqual([]);
  });
});
