import type {
  Alignment,
  Content,
  ContentCanvas,
  ContentTable,
  DynamicContent,
  TableCell,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { NumberFormatter } from '../../../core/utilities/number-formatter';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import { PdfCurrencyUtil, type PdfTextStyle } from './pdf-currency-util';
import type { PdfFont } from './pdf-font';

// A4 portrait with 40 points on every side.
export const REPORT_MARGIN = 40;
export const REPORT_CONTENT_WIDTH = 595.28 - 2 * REPORT_MARGIN;
// The writer pads every table cell by 4 points on each side.
const CELL_PADDING = 4;

export const ReportColors = {
  primary: '#2C3E50',
  accent: '#3498DB',
  light: '#F8F9FA',
  border: '#E9ECEF',
  muted: '#6C757D',
  white: '#FFFFFF',
} as const;

// The writer's own defaults of the text properties it looks up for every word with a default other
// than none. A property a text leaves out is looked for in every node around it, word after word;
// given on the text it is found at once, and the page comes out the same.
export const TEXT_DEFAULTS = {
  italics: false,
  characterSpacing: 0,
  lineHeight: 1,
  opacity: 1,
  sup: false,
  sub: false,
  noWrap: false,
  wordBreak: 'normal',
  leadingIndent: 0,
  preserveLeadingSpaces: false,
  preserveTrailingSpaces: false,
} as const;

// A text in the style's fonts, with layout extras (alignment, margins, fill). A text of one run is
// written as a leaf, which the writer lays out as it would the list of that one run, for less work.
export function pdfText(
  value: string,
  style: PdfTextStyle,
  extra: Record<string, unknown> = {},
): Content & TableCell {
  const node = PdfCurrencyUtil.text(value, style);
  const written: object = node.text.length === 1 ? Object.assign(node, node.text[0]) : node;
  return Object.assign(written, TEXT_DEFAULTS, extra) as Content & TableCell;
}

// Texts of different styles on one line; the writer takes a style only from a run's own node.
export function inlineTexts(
  parts: readonly (readonly [string, PdfTextStyle])[],
  extra: Record<string, unknown> = {},
): Content {
  const runs = parts.flatMap(([value, style]) => {
    const node = PdfCurrencyUtil.text(value, style);
    return node.text.map((run) => ({ ...run, color: node.color, fontSize: node.fontSize, bold: node.bold }));
  });
  return { text: runs, ...TEXT_DEFAULTS, ...extra } as Content;
}

export function tableCell(
  value: string,
  style: PdfTextStyle,
  alignment: Alignment = 'left',
  fillColor?: string,
): TableCell {
  return pdfText(value, style, { alignment, fillColor });
}

// A table's heading row: the captions centred on the primary colour.
export function headingRow(captions: readonly string[], style: PdfTextStyle): TableCell[] {
  return captions.map((caption) => tableCell(caption, style, 'center', ReportColors.primary));
}

// Table rows striped from the first: light, white, light...
export const stripeFill = (row: number): string => (row % 2 === 0 ? ReportColors.light : ReportColors.white);

// Fixed widths in points and the rest shared out by parts, so a table fills the width exactly.
export function columnWidths(
  columns: readonly ({ pt: number } | { part: number })[],
  ruleWidth = 0,
  total = REPORT_CONTENT_WIDTH,
  cellPadding = CELL_PADDING,
): number[] {
  const fixed = columns.reduce((sum, c) => sum + ('pt' in c ? c.pt : 0), 0);
  const parts = columns.reduce((sum, c) => sum + ('part' in c ? c.part : 0), 0);
  const free = total - fixed - columns.length * 2 * cellPadding - (columns.length + 1) * ruleWidth;
  return columns.map((c) => ('pt' in c ? c.pt : (free * c.part) / parts));
}

// A full-width block on a fill colour.
export function filledBox(content: Content, fillColor: string, padding = 8): ContentTable {
  return {
    table: { widths: ['*'], body: [[{ stack: [content], fillColor }]] },
    layout: {
      defaultBorder: false,
      paddingLeft: () => padding,
      paddingRight: () => padding,
      paddingTop: () => padding,
      paddingBottom: () => padding,
    },
  };
}

// A title on a fill with a 3-point bar in the primary colour at its left.
export function barredTitle(content: Content, fillColor: string, marginTop = 0): ContentTable {
  return {
    table: {
      widths: [3, '*'],
      body: [
        [
          { text: '', fillColor: ReportColors.primary },
          { stack: [content], fillColor },
        ],
      ],
    },
    layout: {
      defaultBorder: false,
      paddingLeft: (i: number) => (i === 0 ? 0 : 8),
      paddingRight: (i: number) => (i === 0 ? 0 : 8),
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
    margin: [0, marginTop, 0, 0],
  };
}

export function horizontalRule(width: number, thickness: number, color: string): ContentCanvas {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: thickness, lineColor: color }],
  };
}

export type ReportStyle = (color: string, size: number, bold?: boolean) => PdfTextStyle;

// How one report writes: texts in its language, styles on its fonts, money as stored in the base
// currency, which the header names by its code and symbol, dates in the calendar in use.
export function reportWriting(t: Translations, fonts: readonly PdfFont[], currencyCode: string) {
  const style: ReportStyle = (color, size, bold = false) =>
    PdfCurrencyUtil.createTextStyle(fonts, color, size, { fontWeight: bold ? 'bold' : 'normal' });
  const currency = NumberFormatter.currencyLabel(currencyCode, PdfCurrencyUtil.getCurrencySymbol(currencyCode));
  return {
    text: (key: string) => SlangUtils.lookup(t, key),
    style,
    money: (amount: number) => PdfCurrencyUtil.formatCurrency(currencyCode, amount),
    currencyLine: SlangUtils.lookup(t, 'amountsInCurrency', { params: { currency } }),
    date: (d: Date) => EthiopianCalendarService.formatFullDate(d),
  };
}

export interface ReportHeaderTexts {
  readonly appName: string;
  readonly appSubtitle: string;
  readonly title: string;
  // "Generated on: <date>".
  readonly generatedLine: string;
  // "Amounts in <code> (<symbol>)".
  readonly currencyLine: string;
}

// The logo and the app's name at the left, the report's title and date at the right.
export function reportHeader(
  logo: string,
  texts: ReportHeaderTexts,
  style: ReportStyle,
  dateGap = 0,
): Content {
  const styles = {
    appName: style(ReportColors.primary, 22, true),
    appSubtitle: style(ReportColors.muted, 12, true),
    title: style(ReportColors.muted, 11, true),
    generated: style(ReportColors.muted, 9),
  };
  return {
    columns: [
      { width: 50, image: logo, fit: [50, 50] },
      { width: 10, text: '' },
      {
        width: '*',
        stack: [pdfText(texts.appName, styles.appName), pdfText(texts.appSubtitle, styles.appSubtitle)],
      },
      {
        width: 'auto',
        stack: [
          pdfText(texts.title, styles.title, { alignment: 'right' }),
          pdfText(texts.generatedLine, styles.generated, { alignment: 'right', margin: [0, dateGap, 0, 0] }),
          pdfText(texts.currencyLine, styles.generated, { alignment: 'right' }),
        ],
      },
    ],
  };
}

// "Page x / N" at the right of every page, `gap` points below the content.
function pageFooter(pageWord: string, style: PdfTextStyle, gap: number): DynamicContent {
  return (currentPage: number, pageCount: number) =>
    pdfText(`${pageWord} ${currentPage} / ${pageCount}`, style, {
      alignment: 'right',
      margin: [REPORT_MARGIN, gap, REPORT_MARGIN, 0],
    });
}

// A title stays on the page of the table it heads: `keepWith` marks the title (give each title of
// one table its own `role`), `withId` the table; the document is then written with `keepsTitles`.
export const keepWith = (tableId: string, role: string) => `keep-${role}:${tableId}`;
const KEPT = /^keep-[a-z]+:(.+)$/;

// The writer reads an id on any node; its types allow one only on texts.
export const withId = (node: Content, id: string): Content => ({ ...(node as object), id }) as Content;

export interface ReportDocumentOptions {
  // Images the content names, as data URLs by name.
  readonly images?: Record<string, string>;
  readonly footerGap?: number;
  // Some title is marked by `keepWith`.
  readonly keepsTitles?: boolean;
}

// An A4 portrait document whose content flows over as many pages as it needs, each numbered.
export function reportDocument(
  content: Content[],
  writing: ReturnType<typeof reportWriting>,
  { images, footerGap = 14, keepsTitles = false }: ReportDocumentOptions = {},
): TDocumentDefinitions {
  const footer = writing.style(ReportColors.muted, 8);
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [REPORT_MARGIN, REPORT_MARGIN, REPORT_MARGIN, REPORT_MARGIN],
    defaultStyle: { font: footer.font.name },
    content,
    ...(images ? { images } : {}),
    footer: pageFooter(writing.text('page'), footer, footerGap),
    // A title whose table starts only on the next page moves there with it. The writer asks this of
    // every node of the document, so only a document that keeps titles asks it.
    ...(keepsTitles
      ? {
          pageBreakBefore: (node, nodes) => {
            const tableId = node.id && KEPT.exec(node.id)?.[1];
            return !!tableId && !nodes.getFollowingNodesOnPage().some((n) => n.id === tableId);
          },
        }
      : {}),
  };
}

