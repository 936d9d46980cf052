/*
 * Finds the address of a report font through a dynamic import and fetches its bytes when a report
 * asks for it. The import yields a module whose default export is the asset's URL, not the font
 * itself, so a read takes two steps. No bytes are kept here: asking again for the same file
 * fetches it again.
 */
import { REPORT_FONT_FILES, type ReportFontFile, type ReportFontSource } from './report-font-files';

// The bundler serves each font as its own asset; they are fetched only when a report is made.
const urls: Record<ReportFontFile, () => Promise<{ default: string }>> = {
  // The Record type demands a loader for each file in REPORT_FONT_FILES, so a font added there
  // without one does not compile.
  [REPORT_FONT_FILES.notoSansRegular]: () => import('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url'),
  [REPORT_FONT_FILES.notoSansBold]: () => import('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf?url'),
  [REPORT_FONT_FILES.notoEthiopicRegular]: () => import('@expo-google-fonts/noto-sans-ethiopic/400Regular/NotoSansEthiopic_400Regular.ttf?url'),
  [REPORT_FONT_FILES.notoEthiopicBold]: () => import('@expo-google-fonts/noto-sans-ethiopic/700Bold/NotoSansEthiopic_700Bold.ttf?url'),
  [REPORT_FONT_FILES.robotoRegular]: () => import('pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url'),
  [REPORT_FONT_FILES.robotoBold]: () => import('pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url'),
  [REPORT_FONT_FILES.notoArabicRegular]: () => import('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf?url'),
  [REPORT_FONT_FILES.notoArabicBold]: () => import('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf?url'),
  [REPORT_FONT_FILES.notoThaiRegular]: () => import('@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf?url'),
  [REPORT_FONT_FILES.notoThaiBold]: () => import('@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf?url'),
  [REPORT_FONT_FILES.notoBengaliRegular]: () => import('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf?url'),
  [REPORT_FONT_FILES.notoBengaliBold]: () => import('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf?url'),
};

export const webReportFontSource: ReportFontSource = async (file) => {
  const url = (await urls[file]()).default;
  const response = await fetch(url);
  // fetch resolves even for a 404, so without this check the body of an error page would be
  // returned as font data.
  if (!response.ok) throw new Error(`Font ${file} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
