/*
 * Builds the contract template as a real PDF, with fonts and logo read through the Node test
 * helpers, and checks its raw text for structure rather than its looks. It also checks that a
 * failed logo load rejects the whole call, and how the file is named.
 */
import { describe, expect, it } from 'vitest';
import { nodeReportFontSource, nodeReportLogo } from '../../../test/node-report-assets';
import { contractTemplateFileName, generateContractTemplatePdf } from './generate-contract-template-pdf';

/**
 * Months count from 0 in these dates, so the lease starts on 22 January 2025.
 */
const input = {
  contract: { contractStartDate: new Date(2025, 0, 22), contractEndDate: new Date(2026, 0, 22) },
  agreement: { paymentCycle: 3, rentPrice: 36000 },
  currencyCode: 'ETB',
  landlordName: 'Sara Bekele',
  tenantName: 'አበበ ከበደ',
  propertyText: 'Building A, Room 4',
  texts: { appName: 'Tavorin', appSubtitle: 'Property Manager', generatedOn: 'Generated on' },
  today: new Date(2025, 2, 7),
};

describe('generateContractTemplatePdf', () => {
  it('writes a multi-page A4 document with the fonts embedded', async () => {
    const bytes = await generateContractTemplatePdf(input, { fonts: nodeReportFontSource, logo: nodeReportLogo });
    // Latin-1 turns each byte into one character, so binary parts cannot break the text search.
    const text = Buffer.from(bytes).toString('latin1');
    if (process.env.REPORT_PDF_OUT) (await import('node:fs')).writeFileSync(process.env.REPORT_PDF_OUT, bytes);
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansEthiopic-(Regular|Bold)/);
    expect(text).toContain('/MediaBox [0 0 595.28 841.89]');
    // If no page count is found, the value is NaN and the check fails.
    expect(Number(/\/Type \/Pages\s*\/Count (\d+)/.exec(text)?.[1])).toBeGreaterThan(1);
  });

  it('fails when the logo is missing', async () => {
    const logo = () => Promise.reject(new Error('Report logo answered 404'));
    await expect(generateContractTemplatePdf(input, { fonts: nodeReportFontSource, logo })).rejects.toThrow('404');
  });

  it('names the file by the time in milliseconds', () => {
    expect(contractTemplateFileName(new Date(1741305600000))).toBe('rental_agreement_1741305600000.pdf');
  });
});
