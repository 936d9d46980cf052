/*
 * Draws the ledger's two tables, payments and expenses, and the totals under the expenses. Both
 * tables go through stripedTable, which sets the headings, the striping and the shared line
 * layout, while the callers supply texts, alignments and status colours. Column widths are
 * computed once when the module loads, from the same padding and line constants that the layout
 * uses. Amounts and dates arrive as plain values and are written by the LedgerWriting passed in.
 */
import type { Content } from 'pdfmake/interfaces';
import type { LedgerEntry } from './ledger-export-schedule';
import type { LedgerContractFacts } from './ledger-report-facts';
import type { PdfTextStyle } from './pdf-currency-util';
import {
  columnWidths,
  headingRow,
  horizontalRule,
  pdfText,
  REPORT_CONTENT_WIDTH,
  ReportColors,
  stripeFill,
  tableCell,
  type reportWriting,
} from './report-pdf-blocks';

/**
 * The ledger's own colours come after the shared ones, so they win where a name is in both.
 */
export const LedgerColors = {
  ...ReportColors,
  success: '#28A745',
  warning: '#FFC107',
  danger: '#E74C3C',
  caption: '#616161',
} as const;

/**
 * Read by the width calculation and by the layout alike. If the two used different values, the
 * tables would no longer fill the content width.
 */
const CELL_PADDING = 5;
const TABLE_LINE = 0.5;
/**
 * Width of the totals block and of the rule inside it, so the rule spans the block.
 */
const TOTALS_WIDTH = 280;

// Column widths in the given ratio that fill the content width with the cells' padding and lines.
const ratioWidths = (ratios: readonly number[]) =>
  columnWidths(ratios.map((part) => ({ part })), TABLE_LINE, REPORT_CONTENT_WIDTH, CELL_PADDING);

/**
 * One ratio per heading of paymentTable, in the same order; adding or moving a column there means
 * changing this list too.
 */
const PAYMENT_WIDTHS = ratioWidths([0.7, 2, 2, 1.5, 1, 1.5]);
/**
 * In the order of expenseTable's headings. The description has 2.5 of 7.5 parts, a third of the
 * width shared out.
 */
const EXPENSE_WIDTHS = ratioWidths([2.5, 1.5, 2, 1.5]);

export type LedgerWriting = ReturnType<typeof reportWriting> & { readonly body: PdfTextStyle };

const tableLayout = {
  hLineWidth: () => TABLE_LINE,
  vLineWidth: () => TABLE_LINE,
  hLineColor: () => LedgerColors.border,
  vLineColor: () => LedgerColors.border,
  paddingLeft: () => CELL_PADDING,
  paddingRight: () => CELL_PADDING,
  paddingTop: () => CELL_PADDING,
  paddingBottom: () => CELL_PADDING,
};

// A table under a dark heading row, its rows striped.
function stripedTable(
  w: LedgerWriting,
  widths: number[],
  headings: readonly string[],
  rows: readonly (readonly [string, 'left' | 'center' | 'right', PdfTextStyle?][])[],
): Content {
  // A row that does not fit moves whole to the next page instead of being split. Stripes count
  // from the first data row, leaving out the heading. A cell without a style of its own takes the
  // body style. The heading lookup is passed to map as a bare function, so it must work without
  // its object.
  return {
    table: {
      widths,
      dontBreakRows: true,
      body: [
        headingRow(headings.map(w.text), w.style(LedgerColors.white, 10, true)),
        ...rows.map((cells, i) => cells.map(([value, alignment, s = w.body]) => tableCell(value, s, alignment, stripeFill(i)))),
      ],
    },
    layout: tableLayout,
  };
}

/**
 * Both words for a rent not yet due, "due" and "pending", fall through to the warning colour.
 */
const statusColor = (entry: LedgerEntry) =>
  entry.status === 'paid' ? LedgerColors.success : entry.status === 'overdue' ? LedgerColors.danger : LedgerColors.warning;

// Every term of the schedule with what was paid or is owed, and its status in colour.
export function paymentTable(w: LedgerWriting, rows: readonly LedgerEntry[]): Content {
  // A paid row shows what was paid, or 0 when no amount was recorded, which is also how the
  // collected total counts it. An open row shows its expected rent. The number is the row's place
  // in the schedule, starting at 1.
  return stripedTable(
    w,
    PAYMENT_WIDTHS,
    ['number', 'dueDate', 'actualPaidDate', 'amount', 'cycle', 'status'],
    rows.map((r, i) => [
      [String(i + 1), 'center'],
      [w.date(r.dueDate), 'center'],
      [r.paidDate ? w.date(r.paidDate) : '-', 'center'],
      [w.money(r.status === 'paid' ? (r.paidAmount ?? 0) : r.expectedAmount), 'right'],
      [String(r.months), 'center'],
      [w.text(r.status), 'center', w.style(statusColor(r), 9, true)],
    ]),
  );
}

// The contract period's resolved expenses, then the pending ones; nothing when there are none.
export function expenseTable(w: LedgerWriting, f: LedgerContractFacts): Content | undefined {
  // The flag records which list an issue came from, so its status need not be worked out again
  // when the rows are written.
  const listed = [
    ...f.resolvedIssues.map((issue) => ({ issue, resolved: true })),
    ...f.pendingIssues.map((issue) => ({ issue, resolved: false })),
  ];
  // Undefined tells the caller to leave out the whole section, heading and totals included.
  if (listed.length === 0) return undefined;
  // A missing price prints a dash, although it adds 0 to the totals; a stored price of 0 is
  // printed as an amount.
  return stripedTable(
    w,
    EXPENSE_WIDTHS,
    ['description', 'price', 'resolvedDate', 'status'],
    listed.map(({ issue, resolved }) => [
      [issue.text, 'left'],
      [issue.price === undefined ? '-' : w.money(issue.price), 'right'],
      [issue.resolvedAt ? w.date(issue.resolvedAt) : '-', 'center'],
      [w.text(resolved ? 'resolved' : 'pending'), 'center', w.style(resolved ? LedgerColors.success : LedgerColors.warning, 9, true)],
    ]),
  );
}

// Resolved and unresolved totals at the right, ruled off above their sum.
export function expenseTotals(w: LedgerWriting, f: LedgerContractFacts): Content {
  const bold = w.style(LedgerColors.primary, 9, true);
  // Used twice because the rule has to stand between two separate tables. The caption column takes
  // the free width and the amount column fits its text, so both tables end at the same right edge.
  const lines = (rows: readonly (readonly [string, number, PdfTextStyle])[]): Content => ({
    table: {
      widths: ['*', 'auto'],
      body: rows.map(([caption, amount, s]) => [
        pdfText(`${w.text(caption)}:`, s, { alignment: 'left' }),
        pdfText(w.money(amount), s, { alignment: 'right' }),
      ]),
    },
    layout: { defaultBorder: false, paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 1, paddingBottom: () => 1 },
  });
  // The empty column takes up the remaining width and pushes the totals block to the right. For
  // 1,500 resolved and 400 unresolved the line under the rule reads 1,900.
  return {
    columns: [
      { width: '*', text: '' },
      {
        width: TOTALS_WIDTH,
        stack: [
          lines([
            ['totalResolvedExpenses', f.resolvedTotal, w.body],
            ['totalUnresolvedExpenses', f.unresolvedTotal, w.body],
          ]),
          horizontalRule(TOTALS_WIDTH, 1, LedgerColors.primary),
          lines([['totalExpense', f.resolvedTotal + f.unresolvedTotal, bold]]),
        ],
      },
    ],
    margin: [0, 5, 0, 10],
  };
}
