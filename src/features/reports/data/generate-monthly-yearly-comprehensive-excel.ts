/*
 * Turns a statement request into an XLSX workbook. The period selection decides which rents and
 * expenses belong to the month or year, and the sheet builders then lay out its lists without
 * choosing again. Translation, property paths and the money format reach the builders through one
 * small set of functions bound to the request. Sheets are added in tab order, summary first,
 * followed by the optional pending and due lists and the month sheets. A yearly statement splits
 * its collected rents and resolved expenses by calendar month, whereas a monthly one hands them to
 * a single sheet.
 */
import type { Workbook, Worksheet } from 'exceljs';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Tenant } from '../../records/domain/entities/tenant';
import type { Property } from '../../records/domain/entities/property';
import { hierarchyText } from '../../records/domain/property-display-name';
import { selectStatementPeriod, type CollectedPaymentInfo, type ExpenseInfo, type StatementPeriod } from '../domain/statement-period';
import type { StatementRequest } from './generate-monthly-yearly-comprehensive-pdf';
import { formatMoneyColumns, setColumnWidths, styleCell, type WorkbookCellStyle } from './workbook-styles';
import { groupBy } from '../../../core/utilities/group-by';
import { sumOf } from '../../../core/utilities/sum-of';


/**
 * Binds the request's translations and currency once, so the sheet builders need neither the
 * request nor the currency code. The functions are taken out by destructuring, so an
 * implementation must not rely on this.
 */
interface SheetTexts {
  text(key: string): string;
  path(hierarchy: readonly Property[]): string;
  // Gives the amounts of the given columns the format of the base currency.
  money(sheet: Worksheet, columns: readonly number[]): void;
}

const ownerText = (ownerName: string | undefined) => ownerName ?? '-';
/**
 * Without a last name the template ends in a space, which trim removes: first name "N/A" and no
 * last name give "N/A".
 */
const tenantName = (tenant: Tenant) => `${tenant.tenantFirstName} ${tenant.tenantLastName ?? ''}`.trim();
const date = (d: Date) => EthiopianCalendarService.formatFullDate(d);

function styleCells(sheet: Worksheet, addresses: readonly string[], style: WorkbookCellStyle): void {
  for (const address of addresses) styleCell(sheet.getCell(address), style);
}

/**
 * The row is appended below whatever the sheet already holds, so this has to run before the data
 * rows are added.
 */
function headerRow(sheet: Worksheet, captions: readonly string[]): void {
  sheet.addRow(captions).eachCell((cell) => styleCell(cell, 'heading'));
}

// The statement of a month or a year as workbook bytes; amounts are plain numbers as stored, their
// cells' format naming the base currency. A month sheet that cannot be written fails the whole
// workbook, so nobody receives a year with months missing.
export async function generateMonthlyYearlyComprehensiveExcel(
  request: StatementRequest & { readonly currencyCode: string },
): Promise<Uint8Array> {
  const ExcelJS = (await import('exceljs')).default;
  // One moment serves both the selection and the "generated on" line, so the statuses and the
  // printed date cannot disagree around midnight.
  const now = request.now ?? new Date();
  const period = selectStatementPeriod({ ...request, now });
  const texts: SheetTexts = {
    text: (key) => SlangUtils.lookup(request.t, key),
    path: (hierarchy) => hierarchyText(hierarchy, request.t),
    money: (sheet, columns) => formatMoneyColumns(sheet, columns, request.currencyCode),
  };
  const workbook = new ExcelJS.Workbook();
  // The summary must be added first: the view set at the end opens the tab with index 0.
  buildSummarySheet(workbook, texts, period, request.view, request.periodDate, now);
  // An empty list gets no sheet at all, here and for the due payments, instead of one with
  // captions alone.
  if (period.pendingExpenses.length > 0) buildPendingExpensesSheet(workbook, texts, period.pendingExpenses);
  if (period.due.length > 0) buildDuePaymentsSheet(workbook, texts, period);

  if (request.view === ReminderViewType.monthly) {
    // A single month gets its sheet even when both lists are empty; it then shows just its two
    // caption rows.
    buildMonthSheet(workbook, texts, request.periodDate, period.collected, period.resolvedExpenses);
  } else {
    const year = EthiopianCalendarService.getYear(request.periodDate);
    // The map is keyed by month number without the year, so it relies on the selection having kept
    // to one year; the same month of two years would fall together.
    const paymentsOf = groupByMonth(period.collected, (c) => c.paymentDate);
    // An expense without a resolved date is counted in the month of the period date, so it still
    // appears on a sheet and the month totals add up to the summary.
    const expensesOf = groupByMonth(period.resolvedExpenses, (e) => e.resolvedDate ?? request.periodDate);
    // The Ethiopian year has a short 13th month. A number under which nothing was grouped is
    // skipped before a date is requested for it, so the extra round does no harm in a calendar of
    // 12 months.
    for (let month = 1; month <= 13; month++) {
      const payments = paymentsOf.get(month) ?? [];
      const expenses = expensesOf.get(month) ?? [];
      if (payments.length === 0 && expenses.length === 0) continue;
      const monthDate = EthiopianCalendarService.getDateForMonth(year, month);
      try {
        buildMonthSheet(workbook, texts, monthDate, payments, expenses);
      } catch (error) {
        // Adds the month to the message, since the inner error does not tell which sheet it came
        // from, and keeps that error as the cause.
        throw new Error(`The sheet of ${EthiopianCalendarService.formatMonthYear(monthDate)} could not be written: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
      }
    }
  }

  workbook.views = [{ x: 0, y: 0, width: 10000, height: 20000, firstSheet: 0, activeTab: 0, visibility: 'visible' }];
  // The bytes are produced after all sheets are built, so an error above leaves the caller with a
  // rejection and no partial file.
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

const groupByMonth = <T>(items: readonly T[], dateOf: (item: T) => Date): Map<number, T[]> =>
  groupBy(items, (item) => EthiopianCalendarService.getMonth(dateOf(item)));

function buildSummarySheet(workbook: Workbook, texts: SheetTexts, period: StatementPeriod, view: ReminderViewType, periodDate: Date, now: Date): void {
  const { text } = texts;
  const sheet = workbook.addWorksheet(text('summary'));
  setColumnWidths(sheet, [35, 25]);
  const collected = sumOf(period.collected, (c) => c.amount);
  const resolved = sumOf(period.resolvedExpenses, (e) => e.price);
  // Pending expenses are shown for information and stay out of the net income, which is collected
  // minus resolved: 10000.25 - 1200 = 8800.25.
  const pending = sumOf(period.pendingExpenses, (e) => e.price);
  const periodText = view === ReminderViewType.monthly ? EthiopianCalendarService.formatMonthYear(periodDate) : EthiopianCalendarService.formatYear(periodDate);
  // The rows start at row 1 and the empty one takes row 4. The merges and styles below address A1,
  // A5 and row 9 directly, so adding or removing a row here means changing those addresses as
  // well.
  sheet.addRows([
    [text('financialSummaryReport')],
    [text('reportPeriod'), periodText],
    [text('generatedOn'), date(now)],
    [],
    [text('incomeAndExpenses')],
    [text('totalCollectedRent'), collected],
    [text('totalResolvedExpenses'), resolved],
    [text('totalPendingExpenses'), pending],
    [text('netIncome'), collected - resolved],
  ]);
  sheet.mergeCells('A1:B1');
  sheet.mergeCells('A5:B5');
  styleCells(sheet, ['A1', 'A5'], 'heading');
  styleCells(sheet, ['A9', 'B9'], 'strong');
  texts.money(sheet, [2]);
}

function buildPendingExpensesSheet(workbook: Workbook, texts: SheetTexts, expenses: readonly ExpenseInfo[]): void {
  const { text, path } = texts;
  const sheet = workbook.addWorksheet(text('pendingExpenses'));
  setColumnWidths(sheet, [35, 25, 40, 15, 15]);
  headerRow(sheet, ['property', 'owner', 'description', 'price', 'status'].map(text));
  // Price and status are written as the selection delivered them. Column 4 has to stay the price,
  // because the money format is applied by position.
  for (const e of expenses) sheet.addRow([path(e.propertyHierarchy), ownerText(e.ownerName), e.issue.text, e.price, e.status]);
  texts.money(sheet, [4]);
}

function buildDuePaymentsSheet(workbook: Workbook, texts: SheetTexts, period: StatementPeriod): void {
  const { text, path } = texts;
  const sheet = workbook.addWorksheet(text('duePayments'));
  setColumnWidths(sheet, [35, 25, 25, 20, 15, 15]);
  headerRow(sheet, ['property', 'owner', 'tenant', 'dueDate', 'amount', 'status'].map(text));
  // Rows keep the order of the selection; nothing is sorted here. The amount sits in column 5, the
  // one that gets the money format.
  for (const d of period.due) sheet.addRow([path(d.propertyHierarchy), ownerText(d.ownerName), tenantName(d.tenant), date(d.dueDate), d.amount, d.status]);
  texts.money(sheet, [5]);
}

// Collected rent at the left, the month's resolved expenses at the right, row by row.
function buildMonthSheet(workbook: Workbook, texts: SheetTexts, monthDate: Date, payments: readonly CollectedPaymentInfo[], expenses: readonly ExpenseInfo[]): void {
  const { text, path } = texts;
  // The month name is also the sheet name, and the library refuses a second sheet of the same
  // name, so each month may be built once per workbook.
  const sheet = workbook.addWorksheet(EthiopianCalendarService.formatMonthYear(monthDate));
  setColumnWidths(sheet, [35, 25, 25, 20, 15, 3, 35, 25, 40, 15, 20]);
  sheet.getCell('A1').value = text('payments');
  sheet.getCell('G1').value = text('resolvedExpenses');
  styleCells(sheet, ['A1', 'G1'], 'heading');
  // A caption's index plus one is its column. The empty string holds the place of the narrow gap
  // column F, so the second "property" with index 6 lands in G, and the loop leaves F2 without
  // value or style.
  const captions = [
    ...['property', 'owner', 'tenant', 'paymentDate', 'amount'].map(text),
    '',
    ...['property', 'owner', 'description', 'price', 'resolvedDate'].map(text),
  ];
  captions.forEach((caption, i) => {
    if (caption === '') return;
    const cell = sheet.getCell(2, i + 1);
    cell.value = caption;
    styleCell(cell, 'heading');
  });
  // Cells are addressed directly because both lists share the same rows; appending rows would put
  // the expenses below the payments.
  const fill = (row: number, firstColumn: number, values: readonly (string | number)[]) =>
    values.forEach((value, i) => (sheet.getCell(row, firstColumn + i).value = value));
  payments.forEach((p, i) => fill(i + 3, 1, [path(p.propertyHierarchy), ownerText(p.ownerName), tenantName(p.tenant), date(p.paymentDate), p.amount]));
  // Data starts in row 3, under the two caption rows, and the expenses begin in column 7 (G). A
  // missing resolved date becomes an empty text.
  expenses.forEach((e, i) =>
    fill(i + 3, 7, [path(e.propertyHierarchy), ownerText(e.ownerName), e.issue.text, e.price, e.resolvedDate ? date(e.resolvedDate) : '']),
  );
  // Two caption rows, the longer list and one blank row come before the totals: with 3 payments
  // and 5 expenses the data ends in row 7, row 8 is blank and the totals stand in row 9.
  const totalsRow = Math.max(payments.length, expenses.length) + 4;
  // Each side gets a total only if it has rows, so a month with expenses alone shows no zero under
  // the payments.
  if (payments.length > 0) {
    sheet.getCell(totalsRow, 4).value = text('total');
    sheet.getCell(totalsRow, 5).value = sumOf(payments, (p) => p.amount);
    styleCells(sheet, [`D${totalsRow}`, `E${totalsRow}`], 'strong');
  }
  if (expenses.length > 0) {
    sheet.getCell(totalsRow, 9).value = text('total');
    sheet.getCell(totalsRow, 10).value = sumOf(expenses, (e) => e.price);
    styleCells(sheet, [`I${totalsRow}`, `J${totalsRow}`], 'strong');
  }
  // Columns 5 and 10 are the rent amounts and the expense prices, including their totals. This
  // comes last, when the cells to be formatted exist.
  texts.money(sheet, [5, 10]);
}
