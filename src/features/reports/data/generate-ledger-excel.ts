import type { CellValue, Worksheet } from 'exceljs';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { SlangUtils } from '../../../i18n/slang-utils';
import { generateAllLedgerEntries } from '../domain/ledger-export-schedule';
import { LedgerReportFacts, shownOwner, type LedgerContractFacts, type LedgerReportInput } from '../domain/ledger-report-facts';
import { formatMoneyColumns, setColumnWidths, styleCell, type WorkbookCellStyle } from './workbook-styles';

const SUMMARY_WIDTHS = [30, 40];
const INCOME_WIDTHS = [22, 22, 22, 15, 15, 3, 40, 15, 22];
const PENDING_WIDTHS = [40, 25, 40, 15, 15];
// Columns of the income sheet: the schedule in A to E, the resolved expenses in G to I.
const SCHEDULE_COLUMN = 1;
const EXPENSE_COLUMN = 7;

// The rental ledger of the given contracts as an XLSX workbook: a summary block per contract, the
// income and expense rows per contract, and the unresolved expenses of all of them. Amounts are
// plain numbers as stored, their cells' format naming the base currency. The workbook writer is
// loaded only when a report is made.
export async function generateLedgerExcel(
  input: LedgerReportInput & { readonly currencyCode: string },
  now: Date = new Date(),
): Promise<Uint8Array> {
  const { Workbook } = (await import('exceljs')).default;
  const facts = new LedgerReportFacts(input);
  const t = (key: string) => facts.text(key);
  const date = (d: Date) => EthiopianCalendarService.formatFullDate(d);
  const workbook = new Workbook();
  const summary = workbook.addWorksheet(t('summary'));
  const income = workbook.addWorksheet(t('incomeAndExpenses'));
  const pending = workbook.addWorksheet(t('pendingExpenses'));
  workbook.views = [{ x: 0, y: 0, width: 10000, height: 20000, firstSheet: 0, activeTab: 0, visibility: 'visible' }];
  setColumnWidths(summary, SUMMARY_WIDTHS);
  setColumnWidths(income, INCOME_WIDTHS);
  setColumnWidths(pending, PENDING_WIDTHS);

  const put = (sheet: Worksheet, row: number, column: number, value: CellValue, style?: WorkbookCellStyle) => {
    const cell = sheet.getCell(row, column);
    cell.value = value;
    if (style) styleCell(cell, style);
  };
  ['property', 'tenant', 'description', 'price', 'status'].forEach((key, i) => put(pending, 1, i + 1, t(key), 'heading'));

  // A caption in A in the strong style and its value in B.
  const setStyledRow = (row: number, caption: string, value: CellValue) => {
    put(summary, row, 1, t(caption), 'strong');
    put(summary, row, 2, value);
  };

  // Returns the row where the next block starts.
  const buildContractSummaryBlock = (row: number, caption: string, f: LedgerContractFacts): number => {
    put(summary, row, 1, `${caption} - ${f.tenantName}`, 'blockTitle');
    summary.mergeCells(row, 1, row, 2);
    let r = row + 1;
    setStyledRow(r++, 'property', f.hierarchyText);
    const owner = shownOwner(f.owners);
    if (owner) setStyledRow(r++, 'owner', f.owners.length >= 2 ? `${owner.name} (+${f.owners.length - 1} more)` : owner.name);
    setStyledRow(r++, 'contractDuration', `${date(f.start)} - ${date(f.end)}`);
    setStyledRow(r++, 'totalCollectedRent', f.collected);
    setStyledRow(r++, 'totalResolvedExpenses', f.resolvedTotal);
    setStyledRow(r, 'totalRevenue', f.collected - f.resolvedTotal);
    return r + 3;
  };

  let summaryRow = 1;
  let incomeRow = 1;
  let pendingRow = 2;
  input.contracts.forEach((contract, i) => {
    const f = facts.of(contract);
    const entries = generateAllLedgerEntries(f.contract, f.agreement, f.payments, 'pending', now);
    const caption = `${t('contract')} #${input.contracts.length - i}`;
    summaryRow = buildContractSummaryBlock(summaryRow, caption, f);

    for (const issue of f.pendingIssues) {
      [f.hierarchyText, f.tenantName, issue.text, issue.price ?? 0, t('pending')].forEach((value, c) => put(pending, pendingRow, c + 1, value));
      pendingRow++;
    }

    const r = incomeRow;
    put(income, r, SCHEDULE_COLUMN, SlangUtils.lookup(input.t, 'ledgerSheetTitle', { params: { contract: caption, tenant: f.tenantName, property: f.hierarchyText } }), 'sheetTitle');
    income.mergeCells(r, SCHEDULE_COLUMN, r, SCHEDULE_COLUMN + 4);
    put(income, r, EXPENSE_COLUMN, t('resolvedExpenses'), 'blockTitle');
    income.mergeCells(r, EXPENSE_COLUMN, r, EXPENSE_COLUMN + 2);
    ['dueDate', 'actualPaidDate', 'amount', 'cycleMonths', 'status'].forEach((key, c) => put(income, r + 1, SCHEDULE_COLUMN + c, t(key), 'heading'));
    ['description', 'price', 'resolvedDate'].forEach((key, c) => put(income, r + 1, EXPENSE_COLUMN + c, t(key), 'heading'));
    const lines = Math.max(entries.length, f.resolvedIssues.length);
    for (let k = 0; k < lines; k++) {
      const row = r + 2 + k;
      const entry = entries[k];
      if (entry) {
        const values = [
          date(entry.dueDate),
          entry.paidDate ? date(entry.paidDate) : '-',
          entry.paidAmount ?? entry.expectedAmount,
          entry.months,
          t(entry.status),
        ];
        values.forEach((value, c) => put(income, row, SCHEDULE_COLUMN + c, value));
      }
      const issue = f.resolvedIssues[k];
      if (issue) [issue.text, issue.price ?? 0, date(issue.resolvedAt!)].forEach((value, c) => put(income, row, EXPENSE_COLUMN + c, value));
    }
    const totals = r + 2 + lines;
    put(income, totals, SCHEDULE_COLUMN + 1, t('total'), 'strong');
    put(income, totals, SCHEDULE_COLUMN + 2, f.collected, 'strong');
    put(income, totals, EXPENSE_COLUMN, t('total'), 'strong');
    put(income, totals, EXPENSE_COLUMN + 1, f.resolvedTotal, 'strong');
    incomeRow = totals + 2;
  });

  // The amounts: the summary's values, the schedule's amount and the expenses' price columns.
  formatMoneyColumns(summary, [2], input.currencyCode);
  formatMoneyColumns(income, [SCHEDULE_COLUMN + 2, EXPENSE_COLUMN + 1], input.currencyCode);
  formatMoneyColumns(pending, [4], input.currencyCode);

  // A new workbook of this writer has no sheet of its own to remove.
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer);
}
