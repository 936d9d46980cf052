/*
 * Makes the pdfmake content pieces of a rental agreement: texts, gaps, lines, frames, tables and
 * titled sections. contractBlocks takes the fonts once, prepares the shared text styles from them
 * and returns functions that build on those styles and on the colours here. The functions return
 * content objects and draw nothing; the caller puts them together into a document. Frames and
 * padding come from layout functions that pdfmake calls while it lays out a table.
 */
import type { Content } from 'pdfmake/interfaces';
import { PdfCurrencyUtil, type PdfTextStyle } from './pdf-currency-util';
import type { PdfFont } from './pdf-font';

export const ContractColors = {
  navy: '#1E3A8A',
  blue: '#3B82F6',
  paleBlue: '#EFF6FF',
  slate: '#475569',
  rule: '#E2E8F0',
  stripe: '#F8FAFC',
  noteFill: '#FEF3C7',
  noteBorder: '#F59E0B',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const CONTRACT_MARGIN = 45;
/**
 * In points: an A4 page is 595.28 wide, and 2 * 45 for the margins leaves 505.28.
 */
export const CONTRACT_CONTENT_WIDTH = 595.28 - 2 * CONTRACT_MARGIN;

/**
 * Derived from the function, so a piece added to its returned object is in the type at once.
 */
export type ContractBlocks = ReturnType<typeof contractBlocks>;

// The rental agreement's drawing pieces, written in the given fonts.
export function contractBlocks(fonts: readonly PdfFont[]) {
  const { navy, slate, rule, stripe, white, paleBlue, black } = ContractColors;
  const style = (color: string, size: number, bold = false): PdfTextStyle =>
    PdfCurrencyUtil.createTextStyle(fonts, color, size, { fontWeight: bold ? 'bold' : 'normal' });
  const body = style(slate, 10);
  const bodyBold = style(slate, 10, true);
  const sectionTitle = style(navy, 14, true);
  const subHeading = style(slate, 11, true);

  // A text in the agreement's line spacing.
  const text = (value: string, s: PdfTextStyle, extra: Record<string, unknown> = {}): Content =>
    ({ ...PdfCurrencyUtil.text(value, s), lineHeight: 1.4, ...extra }) as Content;
  // An empty text whose bottom margin makes the space; pdfmake orders margins left, top, right,
  // bottom.
  const gap = (height: number): Content => ({ text: '', margin: [0, 0, 0, height] });
  const line = (width: number, thickness: number): Content => ({
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: thickness, lineColor: black }],
  });
  // A full-width framed block, filled or not.
  const box = (
    content: Content,
    fill: string | undefined,
    border: string,
    width: number,
    padding: number,
  ): Content => ({
    table: { widths: ['*'], body: [[{ stack: [content], fillColor: fill }]] },
    layout: {
      // The table has a single cell, so the same width for all lines gives a frame on its four
      // sides.
      hLineWidth: () => width,
      vLineWidth: () => width,
      hLineColor: () => border,
      vLineColor: () => border,
      paddingLeft: () => padding,
      paddingRight: () => padding,
      paddingTop: () => padding,
      paddingBottom: () => padding,
    },
  });
  // A white text on navy, as wide as the text.
  const badge = (value: string, s: PdfTextStyle, px: number, py: number): Content => ({
    table: { body: [[{ ...PdfCurrencyUtil.text(value, s), fillColor: navy }]] },
    layout: {
      defaultBorder: false,
      paddingLeft: () => px,
      paddingRight: () => px,
      paddingTop: () => py,
      paddingBottom: () => py,
    },
  });
  // Captions and values in striped rows.
  const infoTable = (rows: readonly (readonly [string, string])[]): Content => ({
    table: {
      widths: [140, '*'],
      body: rows.map(([caption, value], i) => [
        { ...PdfCurrencyUtil.text(caption, body), fillColor: i % 2 === 0 ? white : stripe },
        { ...PdfCurrencyUtil.text(value, bodyBold), fillColor: i % 2 === 0 ? white : stripe },
      ]),
    },
    layout: {
      // The stripes are set on the cells, starting with white for row 0, so the layout adds just
      // the thin grid and the padding.
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      hLineColor: () => rule,
      vLineColor: () => rule,
      paddingLeft: () => 8,
      paddingRight: () => 8,
      paddingTop: () => 8,
      paddingBottom: () => 8,
    },
  });
  // The dot is larger than the text, 14 against 10, and the top margin of -2 lifts it towards the
  // first line.
  const bullet = (value: string): Content => ({
    columns: [
      { width: 15, ...PdfCurrencyUtil.text('•', style(slate, 14)), margin: [0, -2, 0, 0] },
      { width: '*', ...PdfCurrencyUtil.text(value, body), alignment: 'justify', lineHeight: 1.4 },
    ],
    margin: [0, 0, 0, 4],
  });
  // text spreads its extra values last, so this margin would win over one from the style.
  const subHeadingText = (value: string): Content => text(value, subHeading, { margin: [0, 0, 0, 4] });
  // A titled section: a navy bar and the title on pale blue, then its content.
  const section = (title: string, content: Content[], after: number): Content => ({
    stack: [
      {
        table: {
          widths: [4, '*'],
          body: [
            [
              { text: '', fillColor: navy },
              { ...PdfCurrencyUtil.text(title, sectionTitle), fillColor: paleBlue },
            ],
          ],
        },
        layout: {
          defaultBorder: false,
          // Here i is the column: the bar in column 0 gets no padding and stays 4 wide, while the
          // title in column 1 gets 10 on either side.
          paddingLeft: (i: number) => (i === 0 ? 0 : 10),
          paddingRight: (i: number) => (i === 0 ? 0 : 10),
          paddingTop: () => 8,
          paddingBottom: () => 8,
        },
        margin: [0, 0, 0, 12],
      },
      ...content,
    ],
    margin: [0, 0, 0, after],
  });
  // The subHeading handed out is the function subHeadingText, not the text style that has that
  // name inside this function.
  return {
    style,
    body,
    bodyBold,
    text,
    gap,
    line,
    box,
    badge,
    infoTable,
    bullet,
    subHeading: subHeadingText,
    section,
  };
}
