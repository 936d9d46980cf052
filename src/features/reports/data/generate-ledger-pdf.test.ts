/*
 * Runs the ledger PDF generator with fonts and a logo supplied from Node and checks the finished
 * bytes, as no layout object is exposed to look at. Plain text searches in the bytes cover the
 * file header, the embedded font, the page size and the page count, while the fonts and sizes of
 * drawn words come from the glyph runs read back out of the document. The date is passed in where
 * the output is examined, so those results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/translations';
import { reportLedger, reportPortfolio, reportProperties } from '../../../test/ledger-report-fixture';
import { nodeReportFontSource, nodeReportLogo } from '../../../test/node-report-assets';
import { pdfShownGlyphs } from '../../../test/pdf-shown-glyphs';
import { generateLedgerPdf } from './generate-ledger-pdf';

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
/**
 * Without a match the optional chain yields undefined and the count becomes NaN, so a document
 * with an unexpected page tree fails the comparison.
 */
const pageCount = (bytes: Uint8Array) => Number(/\/Type \/Pages\s*\/Count (\d+)/.exec(latin1(bytes))?.[1]);
const assets = { fonts: nodeReportFontSource, logo: nodeReportLogo };

describe('generateLedgerPdf', () => {
  it('writes an A4 document with the Ethiopic face embedded for an Amharic tenant', async () => {
    const ledger = reportLedger();
    const bytes = await generateLedgerPdf(
      { ...ledger, properties: reportProperties(), currencyCode: 'ETB', t: AppLocale.en.buildSync() },
      assets,
      new Date(2025, 5, 1),
    );
    // With REPORT_PDF_OUT set the bytes are also written to that path for viewing; unset, no file
    // is touched.
    if (process.env.REPORT_PDF_OUT) (await import('node:fs')).writeFileSync(process.env.REPORT_PDF_OUT, bytes);
    const text = latin1(bytes);
    expect(text.startsWith('%PDF-')).toBe(true);
    // A subset font in a PDF carries a tag of six capitals and a plus sign before its name, so the
    // tag is matched by pattern.
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansEthiopic-Regular/);
    expect(text).toContain('/MediaBox [0 0 595.28 841.89]');
    expect(pageCount(bytes)).toBe(1);
  });

  it('draws the header title in 11 pt bold and its number in 12 pt bold', async () => {
    const bytes = await generateLedgerPdf(
      { ...reportLedger(), properties: reportProperties(), currencyCode: 'ETB', t: AppLocale.en.buildSync() },
      assets,
      new Date(2025, 5, 1),
    );
    const runs = pdfShownGlyphs(bytes);
    // The writer shows a line word by word: from "Rental" to the run after "#".
    const from = runs.findIndex((r) => r.text.startsWith('Rental'));
    const hash = runs.findIndex((r, i) => i >= from && r.text.endsWith('#'));
    // The end of a slice is exclusive, so hash + 2 keeps the run ending in "#" and the number
    // after it.
    const title = runs.slice(from, hash + 2);
    expect(title.map((r) => r.text).join('')).toBe('Rental Ledger - Contract #1');
    expect(title.map((r) => [r.font, r.size])).toEqual([...Array(title.length - 1).fill(['NotoSans-Bold', 11]), ['NotoSans-Bold', 12]]);
  });

  it('gives every contract its own pages', async () => {
    const portfolio = reportPortfolio(3, 24);
    const bytes = await generateLedgerPdf({ ...portfolio, currencyCode: 'USD', t: AppLocale.en.buildSync() }, assets, new Date(2025, 5, 1));
    if (process.env.REPORT_PDF_OUT) (await import('node:fs')).writeFileSync(`${process.env.REPORT_PDF_OUT}.3.pdf`, bytes);
    expect(pageCount(bytes)).toBe(6);
  });

  it('fails when the logo is missing', async () => {
    // The generator awaits fonts and logo together, so one rejected loader rejects the whole call.
    const logo = () => Promise.reject(new Error('Report logo answered 404'));
    const input = { ...reportLedger(), properties: [], currencyCode: 'ETB', t: AppLocale.en.buildSync() };
    await expect(generateLedgerPdf(input, { fonts: nodeReportFontSource, logo })).rejects.toThrow('404');
  });
});
