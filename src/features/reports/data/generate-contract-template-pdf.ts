import { buildContractTemplateDefinition, type ContractTemplateInput } from '../domain/contract-template-definition';
import { loadUniversalFonts } from './load-universal-fonts';
import { renderPdf } from './render-pdf';
import type { ReportAssets } from './report-assets';

// The lease agreement template as PDF bytes; the lease summary offers them in the save dialog.
export async function generateContractTemplatePdf(
  input: Omit<ContractTemplateInput, 'fonts' | 'logo'>,
  assets: ReportAssets,
): Promise<Uint8Array> {
  const [fonts, logo] = await Promise.all([loadUniversalFonts(assets.fonts), assets.logo()]);
  return renderPdf(buildContractTemplateDefinition({ ...input, fonts: fonts.fonts, logo }), fonts);
}

// "rental_agreement_" and the time in milliseconds.
export function contractTemplateFileName(now: Date): string {
  return `rental_agreement_${now.getTime()}.pdf`;
}
