import { Logger } from '../../../core/utilities/logger';
import { LogLevel } from '../../../core/utilities/log-level';
import { HELVETICA, NOTO_SANS_ETHIOPIC, ROBOTO, type PdfFont } from '../domain/pdf-font';
import { REPORT_FONT_FILES, type ReportFontFile, type ReportFontSource } from './report-font-files';

// The fonts of one document and the files the writer embeds them from.
export interface ReportFonts {
  readonly fonts: readonly PdfFont[];
  readonly files: ReadonlyMap<ReportFontFile, Uint8Array>;
}

const FAMILIES: readonly { font: PdfFont; normal: ReportFontFile; bold: ReportFontFile }[] = [
  { font: NOTO_SANS_ETHIOPIC, normal: REPORT_FONT_FILES.notoEthiopicRegular, bold: REPORT_FONT_FILES.notoEthiopicBold },
  { font: ROBOTO, normal: REPORT_FONT_FILES.robotoRegular, bold: REPORT_FONT_FILES.robotoBold },
];

// Read again for every document. A family whose files cannot be read is left out; with none left
// the document is written in the built-in Helvetica.
export async function loadUniversalFonts(source: ReportFontSource): Promise<ReportFonts> {
  const fonts: PdfFont[] = [];
  const files = new Map<ReportFontFile, Uint8Array>();
  for (const family of FAMILIES) {
    try {
      const [normal, bold] = await Promise.all([source(family.normal), source(family.bold)]);
      files.set(family.normal, normal).set(family.bold, bold);
      fonts.push(family.font);
    } catch {
      // Skipped: the next family stands in for its characters.
    }
  }
  if (fonts.length === 0) {
    Logger.log('WARNING: No custom fonts loaded. PDFs may have missing characters.', { level: LogLevel.warning });
    return { fonts: [HELVETICA], files };
  }
  return { fonts, files };
}

// The writer's font table: each family's file names by weight.
export function fontTable(fonts: ReportFonts): Record<string, { normal: string; bold: string; italics: string; bolditalics: string }> {
  const table: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }> = {};
  for (const family of FAMILIES) {
    if (!fonts.fonts.includes(family.font)) continue;
    table[family.font.name] = { normal: family.normal, bold: family.bold, italics: family.normal, bolditalics: family.bold };
  }
  return table;
}
