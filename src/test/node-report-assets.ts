import { readFile } from 'node:fs/promises';
import { REPORT_FONT_FILES, type ReportFontSource } from '../features/reports/data/report-font-files';

const FONT_PATHS: Record<string, string> = {
  [REPORT_FONT_FILES.notoEthiopicRegular]: 'node_modules/@expo-google-fonts/noto-sans-ethiopic/400Regular/NotoSansEthiopic_400Regular.ttf',
  [REPORT_FONT_FILES.notoEthiopicBold]: 'node_modules/@expo-google-fonts/noto-sans-ethiopic/700Bold/NotoSansEthiopic_700Bold.ttf',
  [REPORT_FONT_FILES.robotoRegular]: 'node_modules/pdfmake/build/fonts/Roboto/Roboto-Regular.ttf',
  [REPORT_FONT_FILES.robotoBold]: 'node_modules/pdfmake/build/fonts/Roboto/Roboto-Medium.ttf',
};

// The report fonts and logo read from the package and public folders, as the browser would fetch them.
export const nodeReportFontSource: ReportFontSource = async (file) => new Uint8Array(await readFile(FONT_PATHS[file]));

export async function nodeReportLogo(): Promise<string> {
  return `data:image/png;base64,${(await readFile('public/assets/images/icons/app_icon.png')).toString('base64')}`;
}
