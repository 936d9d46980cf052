/*
 * Gives report code its fonts, logo and writer under Node, with files read from disk and no worker
 * started. The font source maps a font's key to a path and returns its bytes, which the universal
 * font loader then uses. Paths are relative, so the tests must run from the project's root folder.
 */
import { readFile } from 'node:fs/promises';
import { REPORT_FONT_FILES, type ReportFontFile, type ReportFontSource } from '../features/reports/data/report-font-files';
import { loadUniversalFonts } from '../features/reports/data/load-universal-fonts';
import type { ReportAssets } from '../features/reports/data/report-assets';
import { runReportJob } from '../features/reports/data/report-job';
import type { ReportWriter } from '../features/reports/data/report-writer';

/**
 * The family and weight are folders: noto-sans with 400Regular leads to
 * noto-sans/400Regular/NotoSans_400Regular.ttf.
 */
const expo = (family: string, weight: string, file: string) => `node_modules/@expo-google-fonts/${family}/${weight}/${file}.ttf`;

/**
 * Typed as a full record, so a font added to ReportFontFile without a path here fails to compile.
 * Roboto's bold is its Medium file.
 */
const FONT_PATHS: Record<ReportFontFile, string> = {
  [REPORT_FONT_FILES.notoSansRegular]: expo('noto-sans', '400Regular', 'NotoSans_400Regular'),
  [REPORT_FONT_FILES.notoSansBold]: expo('noto-sans', '700Bold', 'NotoSans_700Bold'),
  [REPORT_FONT_FILES.notoEthiopicRegular]: expo('noto-sans-ethiopic', '400Regular', 'NotoSansEthiopic_400Regular'),
  [REPORT_FONT_FILES.notoEthiopicBold]: expo('noto-sans-ethiopic', '700Bold', 'NotoSansEthiopic_700Bold'),
  [REPORT_FONT_FILES.robotoRegular]: 'node_modules/pdfmake/build/fonts/Roboto/Roboto-Regular.ttf',
  [REPORT_FONT_FILES.robotoBold]: 'node_modules/pdfmake/build/fonts/Roboto/Roboto-Medium.ttf',
  [REPORT_FONT_FILES.notoArabicRegular]: expo('noto-sans-arabic', '400Regular', 'NotoSansArabic_400Regular'),
  [REPORT_FONT_FILES.notoArabicBold]: expo('noto-sans-arabic', '700Bold', 'NotoSansArabic_700Bold'),
  [REPORT_FONT_FILES.notoThaiRegular]: expo('noto-sans-thai', '400Regular', 'NotoSansThai_400Regular'),
  [REPORT_FONT_FILES.notoThaiBold]: expo('noto-sans-thai', '700Bold', 'NotoSansThai_700Bold'),
  [REPORT_FONT_FILES.notoBengaliRegular]: expo('noto-sans-bengali', '400Regular', 'NotoSansBengali_400Regular'),
  [REPORT_FONT_FILES.notoBengaliBold]: expo('noto-sans-bengali', '700Bold', 'NotoSansBengali_700Bold'),
};

// The report fonts and logo read from the package and public folders, as the browser would fetch them.
export const nodeReportFontSource: ReportFontSource = async (file) => new Uint8Array(await readFile(FONT_PATHS[file]));

// The bundled fonts as a report loads them, their coverage read from their own files.
export const nodeReportFonts = () => loadUniversalFonts(nodeReportFontSource);

export async function nodeReportLogo(): Promise<string> {
  // Embedded as a data URI, so the logo needs no further loading.
  return `data:image/png;base64,${(await readFile('public/assets/images/icons/app_icon.png')).toString('base64')}`;
}

// The report worker's work on this thread: each job as a message would carry it.
export const inThreadReportWriter = (assets: ReportAssets): ReportWriter => ({
  // Cloning drops class prototypes and throws on functions, so a job that could not be posted to a
  // worker fails here too. The assets are passed as they are.
  write: (job) => runReportJob(structuredClone(job), assets),
});
