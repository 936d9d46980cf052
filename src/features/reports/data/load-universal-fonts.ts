import { Logger } from '../../../core/utilities/logger';
import { LogLevel } from '../../../core/utilities/log-level';
import { readFontCharacterMap } from '../domain/font-character-map';
import { HELVETICA, type PdfFont } from '../domain/pdf-font';
import { REPORT_FONT_FILES, type ReportFontFile, type ReportFontSource } from './report-font-files';

// The fonts of one document and the files the writer embeds them from.
export interface ReportFonts {
  readonly fonts: readonly PdfFont[];
  readonly files: ReadonlyMap<ReportFontFile, Uint8Array>;
}

interface FontFamily {
  readonly name: string;
  readonly normal: ReportFontFile;
  readonly bold: ReportFontFile;
}

// In fallback order: Latin with its diacritics, Greek, Cyrillic and most currency signs; Ethiopic;
// then the scripts of the remaining currency signs (Arabic, Thai, Bengali).
const FAMILIES: readonly FontFamily[] = [
  { name: 'NotoSans', normal: REPORT_FONT_FILES.notoSansRegular, bold: REPORT_FONT_FILES.notoSansBold },
  { name: 'NotoSansEthiopic', normal: REPORT_FONT_FILES.notoEthiopicRegular, bold: REPORT_FONT_FILES.notoEthiopicBold },
  { name: 'Roboto', normal: REPORT_FONT_FILES.robotoRegular, bold: REPORT_FONT_FILES.robotoBold },
  { name: 'NotoSansArabic', normal: REPORT_FONT_FILES.notoArabicRegular, bold: REPORT_FONT_FILES.notoArabicBold },
  { name: 'NotoSansThai', normal: REPORT_FONT_FILES.notoThaiRegular, bold: REPORT_FONT_FILES.notoThaiBold },
  { name: 'NotoSansBengali', normal: REPORT_FONT_FILES.notoBengaliRegular, bold: REPORT_FONT_FILES.notoBengaliBold },
];

// Read again for every document; what each font draws comes from its own character map. A family
// whose files cannot be read or parsed is left out; with none left the document is written in the
// built-in Helvetica.
export async function loadUniversalFonts(source: ReportFontSource): Promise<ReportFonts> {
  const loaded = await Promise.all(FAMILIES.map((family) => loadFamily(family, source)));
  const fonts: PdfFont[] = [];
  const files = new Map<ReportFontFile, Uint8Array>();
  loaded.forEach((family, i) => {
    if (!family) return;
    fonts.push(family.font);
    files.set(FAMILIES[i].normal, family.normal).set(FAMILIES[i].bold, family.bold);
  });
  if (fonts.length === 0) {
    Logger.log('WARNING: No custom fonts loaded. PDFs may have missing characters.', { level: LogLevel.warning });
    return { fonts: [HELVETICA], files };
  }
  return { fonts, files };
}

async function loadFamily(family: FontFamily, source: ReportFontSource): Promise<{ font: PdfFont; normal: Uint8Array; bold: Uint8Array } | null> {
  try {
    const [normal, bold] = await Promise.all([source(family.normal), source(family.bold)]);
    // Both weights are drawn from the same list, so a character counts only when both have it.
    const boldMap = readFontCharacterMap(bold);
    const characters = new Set([...readFontCharacterMap(normal)].filter((c) => boldMap.has(c)));
    return { font: { name: family.name, characters }, normal, bold };
  } catch {
    // Skipped: the next family stands in for its characters.
    return null;
  }
}

// The writer's font table: each family's file names by weight.
export function fontTable(fonts: ReportFonts): Record<string, { normal: string; bold: string; italics: string; bolditalics: string }> {
  const table: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }> = {};
  for (const family of FAMILIES) {
    if (!fonts.fonts.some((f) => f.name === family.name)) continue;
    table[family.name] = { normal: family.normal, bold: family.bold, italics: family.normal, bolditalics: family.bold };
  }
  return table;
}
