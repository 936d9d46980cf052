// The font files the PDF reports embed, by the name the writer knows them under.
export const REPORT_FONT_FILES = {
  notoSansRegular: 'NotoSans-Regular.ttf',
  notoSansBold: 'NotoSans-Bold.ttf',
  notoEthiopicRegular: 'NotoSansEthiopic-Regular.ttf',
  notoEthiopicBold: 'NotoSansEthiopic-Bold.ttf',
  robotoRegular: 'Roboto-Regular.ttf',
  robotoBold: 'Roboto-Medium.ttf',
  notoArabicRegular: 'NotoSansArabic-Regular.ttf',
  notoArabicBold: 'NotoSansArabic-Bold.ttf',
  notoThaiRegular: 'NotoSansThai-Regular.ttf',
  notoThaiBold: 'NotoSansThai-Bold.ttf',
  notoBengaliRegular: 'NotoSansBengali-Regular.ttf',
  notoBengaliBold: 'NotoSansBengali-Bold.ttf',
} as const;

export type ReportFontFile = (typeof REPORT_FONT_FILES)[keyof typeof REPORT_FONT_FILES];

// Reads one font file; rejects when it cannot be had.
export type ReportFontSource = (file: ReportFontFile) => Promise<Uint8Array>;
