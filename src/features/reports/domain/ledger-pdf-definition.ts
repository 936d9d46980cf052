import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { generateAllLedgerEntries, scheduleTotal, type LedgerEntry } from './ledger-export-schedule';
import { LedgerReportFacts, shownOwner, type LedgerContractFacts, type LedgerReportInput } from './ledger-report-facts';
import { PdfCurrencyUtil, type PdfTextStyle } from './pdf-currency-util';
import type { PdfFont } from './pdf-font';

export interface LedgerPdfInput extends LedgerReportInput {
  // Names every amount; amounts are printed as stored.
  readonly currencyCode: string;
  readonly fonts: readonly PdfFont[];
  // The app icon as a data URL.
  readonly logo: string;
  readonly today: Date;
}

const DARK = '#2C3E50';
const ACCENT = '#3498DB';
const LIGHT = '#F8F9FA';
const BORDER = '#E9ECEF';
const GREY = '#6C757D';
const WHITE = '#FFFFFF';
const GREEN = '#28A745';
const AMBER = '#FFC107';
const RED = '#E74C3C';
const CAPTION = '#616161';

const MARGIN = 40;
const CONTENT_WIDTH = 595.28 - 2 * MARGIN;
const GAP = 8;
const CELL_PADDING = 5;
const TABLE_LINE = 0.5;
// Line height of the report face per point of size (ascent plus descent), for the filled boxes
// whose height is drawn before their text.
const LINE_HEIGHT = 1.362;

// Column widths in the given ratio that fill the content width with the cells' padding and lines.
function ratioWidths(ratios: readonly number[]): number[] {
  const sum = ratios.reduce((a, b) => a + b, 0);
  const free = CONTENT_WIDTH - ratios.length * 2 * CELL_PADDING - (ratios.length + 1) * TABLE_LINE;
  return ratios.map((r) => (free * r) / sum);
}

const PAYMENT_WIDTHS = ratioWidths([0.7, 2, 2, 1.5, 1, 1.5]);
const EXPENSE_WIDTHS = ratioWidths([2.5, 1.5, 2, 1.5]);
const CARD_WIDTH = (CONTENT_WIDTH - GAP) / 2;
const TOTALS_WIDTH = 280;
// Every section's header draws the one embedded logo.
const LOGO = 'logo';

// The rental ledger of the given contracts, one section per contract, as the PDF writer's
// document definition.
export function buildLedgerPdfDefinition(input: LedgerPdfInput): TDocumentDefinitions {
  const facts = new LedgerReportFacts(input);
  const t = (key: string) => facts.text(key);
  const style = (color: string, size: number, bold = false): PdfTextStyle =>
    PdfCurrencyUtil.createTextStyle(input.fonts, color, size, { fontWeight: bold ? 'bold' : 'normal' });
  const body = style(DARK, 9);
  const text = (value: string, s: PdfTextStyle, extra: Record<string, unknown> = {}) => ({ ...PdfCurrencyUtil.text(value, s), ...extra });
  const money = (amount: number) => PdfCurrencyUtil.formatCurrency(input.currencyCode, amount);
  const date = (d: Date) => EthiopianCalendarService.formatFullDate(d);
  const statusText = { paid: t('paid'), overdue: t('overdue'), due: t('due'), pending: t('pending') };

  // A filled rectangle with round corners under one line of text.
  const roundedBox = (content: Content, height: number, width: number, fill: string, radius: number, padX: number, padY: number): Content => ({
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: height, r: radius, color: fill }] },
      { stack: [content], margin: [padX, padY - height, padX, 0] },
    ],
  });

  const sectionHeader = (title: string, fill = ACCENT, size = 10): Content => ({
    stack: [roundedBox(text(title, style(WHITE, size, true)), size * LINE_HEIGHT + 10, CONTENT_WIDTH, fill, 3, 10, 5)],
    margin: [0, 0, 0, 8],
  });

  const header = (title: string): Content => {
    const cut = title.lastIndexOf(' - ');
    const name = cut < 0 ? title : title.slice(cut + 3);
    const number = /#(\d+)/.exec(title)?.[1] ?? '';
    return {
      columns: [
        { width: 50, image: LOGO, fit: [50, 50], alignment: 'center' },
        { width: 10, text: '' },
        { width: '*', stack: [text(t('appName'), style(DARK, 22, true)), text(t('appSubtitle'), style(GREY, 12))] },
        {
          width: 'auto',
          alignment: 'right',
          stack: [
            { text: [text(`${name} - ${t('contract')} #`, style(GREY, 11, true)), text(number, style(GREY, 12, true))], alignment: 'right' },
            text(`${t('generatedOn')}: ${date(input.today)}`, style(GREY, 9), { alignment: 'right' }),
          ],
        },
      ],
      margin: [0, 0, 0, 10],
    };
  };

  const detailRow = (caption: string, value: string): Content => ({
    columns: [
      { width: 'auto', ...text(`${t(caption)}:`, style(CAPTION, 10)) },
      { width: 5, text: '' },
      // Down by the difference in ascent, so both sit on one baseline.
      { width: '*', ...text(value, body), margin: [0, 1, 0, 0] },
    ],
    margin: [0, 0, 0, 4],
  });

  const contractSummary = (f: LedgerContractFacts, rows: readonly LedgerEntry[]): Content => {
    const owner = shownOwner(f.owners);
    const hierarchy = f.hierarchyText === '' ? 'N/A' : f.hierarchyText;
    const paidCount = rows.filter((r) => r.status === 'paid').length;
    return {
      columns: [
        {
          width: CONTENT_WIDTH * 0.6,
          stack: [
            detailRow('property', hierarchy),
            ...(owner ? [detailRow('owner', owner.name)] : []),
            detailRow('tenant', f.tenantName),
          ],
        },
        {
          width: '*',
          stack: [
            detailRow('startDate', date(f.start)),
            detailRow('endDate', date(f.end)),
            detailRow('contractDuration', `${f.totalMonths} ${t('months')}`),
            detailRow('payments', `${paidCount} / ${rows.length} ${t('terms')}`),
          ],
        },
      ],
      margin: [0, 0, 0, 8],
    };
  };

  const summaryCard = (caption: string, amount: number): Content => {
    const captionHeight = 10 * LINE_HEIGHT;
    const height = 10 + captionHeight + 2 + 1.5 + 5 + 14 * LINE_HEIGHT + 10;
    return roundedBox(
      {
        stack: [
          text(t(caption), style(DARK, 10, true)),
          { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CARD_WIDTH - 20, y2: 0, lineWidth: 1.5, lineColor: ACCENT }], margin: [0, 2, 0, 5] },
          text(money(amount), style(DARK, 14, true)),
        ],
      },
      height,
      CARD_WIDTH,
      LIGHT,
      5,
      10,
      10,
    );
  };

  const financialSummary = (f: LedgerContractFacts, rows: readonly LedgerEntry[]): Content[] => {
    const toCollect = scheduleTotal(rows);
    const row = (a: Content, b: Content): Content => ({ columns: [a, b], columnGap: GAP, margin: [0, 0, 0, GAP] });
    return [
      row(summaryCard('totalCollectedRent', f.collected), summaryCard('totalRentToBeCollected', toCollect)),
      row(summaryCard('totalResolvedExpenses', f.resolvedTotal), summaryCard('netIncome', f.collected - f.resolvedTotal)),
    ];
  };

  const headerCell = (key: string): TableCell => ({ ...text(t(key), style(WHITE, 10, true)), alignment: 'center', fillColor: DARK });
  const fill = (row: number) => (row % 2 === 0 ? LIGHT : WHITE);
  const cell = (value: string, row: number, alignment: 'left' | 'center' | 'right', s: PdfTextStyle = body): TableCell => ({
    ...text(value, s),
    alignment,
    fillColor: fill(row),
  });
  const tableLayout = {
    hLineWidth: () => TABLE_LINE,
    vLineWidth: () => TABLE_LINE,
    hLineColor: () => BORDER,
    vLineColor: () => BORDER,
    paddingLeft: () => CELL_PADDING,
    paddingRight: () => CELL_PADDING,
    paddingTop: () => CELL_PADDING,
    paddingBottom: () => CELL_PADDING,
  };

  const statusColor = (entry: LedgerEntry) => (entry.status === 'paid' ? GREEN : entry.status === 'overdue' ? RED : AMBER);
  const paymentTable = (rows: readonly LedgerEntry[]): Content => ({
    table: {
      widths: PAYMENT_WIDTHS,
      dontBreakRows: true,
      body: [
        ['no', 'dueDate', 'actualPaidDate', 'amount', 'cycle', 'status'].map(headerCell),
        ...rows.map((r, i) => [
          cell(String(i + 1), i, 'center'),
          cell(date(r.dueDate), i, 'center'),
          cell(r.paidDate ? date(r.paidDate) : '-', i, 'center'),
          cell(money(r.status === 'paid' ? (r.paidAmount ?? 0) : r.expectedAmount), i, 'right'),
          cell(String(r.months), i, 'center'),
          cell(statusText[r.status], i, 'center', style(statusColor(r), 9, true)),
        ]),
      ],
    },
    layout: tableLayout,
  });

  const expenseTotals = (f: LedgerContractFacts): Content => {
    const line = (caption: string, amount: number, s: PdfTextStyle): TableCell[] => [
      { ...text(`${t(caption)}:`, s), alignment: 'left' },
      { ...text(money(amount), s), alignment: 'right' },
    ];
    const bold = style(DARK, 9, true);
    return {
      columns: [
        { width: '*', text: '' },
        {
          width: TOTALS_WIDTH,
          stack: [
            {
              table: { widths: ['*', 'auto'], body: [line('totalResolvedExpenses', f.resolvedTotal, body), line('totalUnresolvedExpenses', f.unresolvedTotal, body)] },
              layout: { defaultBorder: false, paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 1, paddingBottom: () => 1 },
            },
            { canvas: [{ type: 'line', x1: 0, y1: 0, x2: TOTALS_WIDTH, y2: 0, lineWidth: 1, lineColor: DARK }] },
            {
              table: { widths: ['*', 'auto'], body: [line('totalExpense', f.resolvedTotal + f.unresolvedTotal, bold)] },
              layout: { defaultBorder: false, paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 1, paddingBottom: () => 1 },
            },
          ],
        },
      ],
      margin: [0, 5, 0, 10],
    };
  };

  const expenses = (f: LedgerContractFacts): Content[] => {
    const listed = [...f.resolvedIssues.map((issue) => ({ issue, resolved: true })), ...f.pendingIssues.map((issue) => ({ issue, resolved: false }))];
    if (listed.length === 0) return [];
    return [
      sectionHeader(t('propertyExpenses'), RED, 12),
      {
        table: {
          widths: EXPENSE_WIDTHS,
          dontBreakRows: true,
          body: [
            ['description', 'price', 'resolvedDate', 'status'].map(headerCell),
            ...listed.map(({ issue, resolved }, i) => [
              cell(issue.text, i, 'left'),
              cell(issue.price === undefined ? '-' : money(issue.price), i, 'right'),
              cell(issue.resolvedAt ? date(issue.resolvedAt) : '-', i, 'center'),
              cell(t(resolved ? 'resolved' : 'pending'), i, 'center', style(resolved ? GREEN : AMBER, 9, true)),
            ]),
          ],
        },
        layout: tableLayout,
      },
      expenseTotals(f),
    ];
  };

  const sections = input.contracts.map((contract, i): Content => {
    const f = facts.of(contract);
    const rows = generateAllLedgerEntries(f.contract, f.agreement, f.payments, 'due', input.today);
    const title = `${t('contract')} #${input.contracts.length - i} - ${t('rentalLedger')}`;
    return {
      stack: [
        header(title),
        sectionHeader(t('contractSummary')),
        contractSummary(f, rows),
        sectionHeader(t('financialSummary')),
        ...financialSummary(f, rows),
        sectionHeader(t('paymentDetails')),
        paymentTable(rows),
        { text: '', margin: [0, 0, 0, 8] },
        ...expenses(f),
      ],
      ...(i > 0 ? { pageBreak: 'before' as const } : {}),
    };
  });

  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: MARGIN,
    defaultStyle: { font: input.fonts[0]?.name },
    content: sections,
    images: { [LOGO]: input.logo },
    footer: (currentPage: number, pageCount: number) => ({
      ...text(`${t('page')} ${currentPage} / ${pageCount}`, style(GREY, 8)),
      alignment: 'right',
      margin: [MARGIN, 10, MARGIN, 0],
    }),
  };
}
