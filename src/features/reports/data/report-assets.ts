import type { ReportFontSource } from './report-font-files';

// Where a PDF report reads its fonts and logo from.
export interface ReportAssets {
  readonly fonts: ReportFontSource;
  // The app icon as a data URL; rejects when it is missing.
  readonly logo: () => Promise<string>;
}
