import { buildLedgerPdfDefinition, type LedgerPdfInput } from '../domain/ledger-pdf-definition';
import { loadUniversalFonts } from './load-universal-fonts';
import type { ReportAssets } from './report-assets';
import { renderPdf } from './render-pdf';

// The rental ledger of the given contracts as PDF bytes; the fonts are loaded once for the whole
// document.
export async function generateLedgerPdf(
  input: Omit<LedgerPdfInput, 'fonts' | 'logo' | 'today'>,
  assets: ReportAssets,
  today: Date = new Date(),
): Promise<Uint8Array> {
  const [fonts, logo] = await Promise.all([loadUniversalFonts(assets.fonts), assets.logo()]);
  return renderPdf(buildLedgerPdfDefinition({ ...input, fonts: fonts.fonts, logo, today }), fonts);
}
