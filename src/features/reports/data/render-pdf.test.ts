import { describe, expect, it } from 'vitest';
import { PdfCurrencyUtil } from '../domain/pdf-currency-util';
import { loadUniversalFonts } from './load-universal-fonts';
import { renderPdf } from './render-pdf';
import type { ReportFontSource } from './report-font-files';
import { nodeReportFontSource as fileSource } from '../../../test/node-report-assets';

const failingSource: ReportFontSource = async (file) => {
  throw new Error(`no ${file}`);
};

// Embedded font names sit in the uncompressed font dictionaries.
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('PDF fonts', () => {
  it('embeds the Ethiopic face for an Amharic name and the fallback for a currency sign', async () => {
    const fonts = await loadUniversalFonts(fileSource);
    expect(fonts.fonts.map((f) => f.name)).toEqual(['NotoSansEthiopic', 'Roboto']);
    const body = PdfCurrencyUtil.createTextStyle(fonts.fonts, '#212121', 12);
    const title = PdfCurrencyUtil.createTextStyle(fonts.fonts, '#212121', 20, { fontWeight: 'bold' });
    const bytes = await renderPdf(
      {
        pageSize: 'A4',
        defaultStyle: { font: fonts.fonts[0].name },
        content: [
          PdfCurrencyUtil.text('Tenant: አበበ ከበደ', title),
          PdfCurrencyUtil.text(`Rent: ${PdfCurrencyUtil.formatCurrency('ETB', 1234.5)}`, body),
          PdfCurrencyUtil.text(`Rent: ${PdfCurrencyUtil.formatCurrency('USD', 1234.5)}`, body),
          PdfCurrencyUtil.text(`Rent: ${PdfCurrencyUtil.formatCurrency('INR', 1234.5)}`, body),
        ],
      },
      fonts,
    );
    const text = latin1(bytes);
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansEthiopic-Regular/);
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansEthiopic-Bold/);
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+Roboto/);
  });

  it('writes in Helvetica when no font file can be read', async () => {
    const fonts = await loadUniversalFonts(failingSource);
    expect(fonts.fonts.map((f) => f.name)).toEqual(['Helvetica']);
    const style = PdfCurrencyUtil.createTextStyle(fonts.fonts, '#000000', 12);
    const bytes = await renderPdf({ defaultStyle: { font: 'Helvetica' }, content: [PdfCurrencyUtil.text('$ 10.00', style)] }, fonts);
    expect(latin1(bytes)).toContain('/BaseFont /Helvetica');
  });
});
