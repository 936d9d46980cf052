import { REPORT_FONT_FILES, type ReportFontFile, type ReportFontSource } from './report-font-files';

// The bundler serves each font as its own asset; they are fetched only when a report is made.
const urls: Record<ReportFontFile, () => Promise<{ default: string }>> = {
  [REPORT_FONT_FILES.notoEthiopicRegular]: () => import('@expo-google-fonts/noto-sans-ethiopic/400Regular/NotoSansEthiopic_400Regular.ttf?url'),
  [REPORT_FONT_FILES.notoEthiopicBold]: () => import('@expo-google-fonts/noto-sans-ethiopic/700Bold/NotoSansEthiopic_700Bold.ttf?url'),
  [REPORT_FONT_FILES.robotoRegular]: () => import('pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url'),
  [REPORT_FONT_FILES.robotoBold]: () => import('pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url'),
};

export const webReportFontSource: ReportFontSource = async (file) => {
  const url = (await urls[file]()).default;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font ${file} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
