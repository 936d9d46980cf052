// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueProvider } from '../../../../core/bloc/bloc-provider';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { UserSession } from '../../../../core/session/user-session';
import { MemoryFileOpener } from '../../../../platform/file-opener/memory-file-opener';
import { MemoryFileSaver } from '../../../../platform/file-saver/memory-file-saver';
import { renderWithKit } from '../../../../test/kit-render';
import { inThreadReportWriter, nodeReportFontSource, nodeReportLogo } from '../../../../test/node-report-assets';
import { lease, ledgerOf, paidOn, portfolio } from '../../../../test/statement-fixture';
import { TaxSheetLauncher, type TaxSheetRequest } from '../../../tax/domain/tax-sheet-launcher';
import type { TaxResult } from '../../../tax/domain/tax-result';
import type { ReportAssets } from '../../data/report-assets';
import { ReportFileSaver } from '../../domain/report-file-saver';
import { StatementExportLauncherImpl } from './statement-export-launcher-impl';

afterEach(cleanup);

/**
 * Keeps the last request instead of drawing a sheet, so a test can read the starting totals and
 * call onGenerate itself.
 */
class RecordingTaxSheet extends TaxSheetLauncher {
  request: TaxSheetRequest | undefined;
  open(request: TaxSheetRequest): void {
    this.request = request;
  }
}

/**
 * The ledger holds two payments of 5000, both in 2025, which is where the yearly test's income of
 * 10000 comes from. Months in `new Date` count from zero: (2025, 2, 1) is 1 March, hence "3/2025"
 * in the titles and "2025_3" in the file name.
 */
const { properties, tenants } = portfolio();
const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1) });
const ledger = ledgerOf([room], [paidOn('c1-a', new Date(2025, 2, 1), 5000), paidOn('c1-a', new Date(2025, 3, 1), 5000)], tenants);
const request = { periodDate: new Date(2025, 2, 1), ledger, properties };

/**
 * Builds a launcher that writes real reports in the test's own thread and saves them to memory. A
 * test can replace `assets` to make the writing fail. The saver's clock stands at 2 April 2025,
 * which gives the "2025-04-02" at the end of the expected file names.
 */
function setUp(assets: ReportAssets = { fonts: nodeReportFontSource, logo: nodeReportLogo }) {
  const files = new MemoryFileSaver();
  const taxSheet = new RecordingTaxSheet();
  const launcher = new StatementExportLauncherImpl({
    saver: () => new ReportFileSaver(files, new MemoryFileOpener(), () => new Date(2025, 3, 2)),
    taxSheet: () => taxSheet,
    baseCurrency: async () => 'ETB',
    writer: () => inThreadReportWriter(assets),
  });
  // The launcher takes no part in a component tree; its sheets and notices appear in the kit's
  // overlay host. An empty page is rendered so that the host is there before a test calls the
  // launcher.
  renderWithKit(<></>, {
    providers: (children) => <ValueProvider token={UserSession} value={new UserSession()}>{children}</ValueProvider>,
  });
  return { files, taxSheet, launcher };
}

/**
 * Counts just the buttons whose text contains "Report", so other buttons on the screen don't
 * disturb the number of entries.
 */
const entries = () => screen.getAllByRole('button').map((b) => b.textContent).filter((text) => /Report/.test(text ?? ''));

describe('statement export sheet', () => {
  it('a month offers PDF and Excel; the workbook is saved under the month’s name', async () => {
    const { files, launcher } = setUp();
    act(() => launcher.showExportOptions(ReminderViewType.monthly, request));
    expect(await screen.findByText('Export Report')).toBeTruthy();
    expect(screen.queryByText('Tax')).toBeNull();
    expect(entries()).toHaveLength(2);
    // The PDF and the Excel entry carry the same title. The sheet draws the PDF first, so index 1
    // is the workbook.
    fireEvent.click(screen.getAllByText('Monthly Report 3/2025')[1]);
    // Comparing the whole list of keys also proves that no second file was saved. The workbook is
    // really built, hence the long timeout.
    await waitFor(() => expect([...files.files.keys()]).toEqual(['Documents/Tavorin/General/Monthly_Report_2025_3_2025-04-02.xlsx']), { timeout: 15000 });
  });

  it('a year also offers its tax report: the sheet starts from the year’s figures and its report is saved', async () => {
    const { files, taxSheet, launcher } = setUp();
    act(() => launcher.showExportOptions(ReminderViewType.yearly, request));
    expect(await screen.findByText('Yearly Tax Report 2025')).toBeTruthy();
    expect(screen.getByText('Calculate and export an annual tax report based on rental income.')).toBeTruthy();
    fireEvent.click(screen.getByText('Yearly Tax Report 2025'));
    // Income is 5000 + 5000; the expenses of 1200 come from the resolved issues of the portfolio
    // fixture.
    await waitFor(() => expect(taxSheet.request).toMatchObject({ initialTotalIncome: 10000, initialPropertyExpenses: 1200 }));
    // The figures agree with each other: 10000 - 1200 = 8800 taxable, 30% of that is 2640 tax, and
    // 8800 - 2640 leaves 6160 net. The cast switches off type checking, so a change to TaxResult
    // is not noticed here by the compiler.
    const result = { ownerType: 'OwnerType.corporate', deductionMethod: 'DeductionMethod.itemized', totalYearlyIncome: 10000, totalYearlyExpenses: 1200, taxableIncome: 8800, calculatedTax: 2640, netIncome: 6160, appliedFormula: '8,800 * 30%', expensesDeducted: true, additionalExpenses: [], taxBrackets: [], isPiecewiseCalculation: false, standardDeductionRate: 0.5 } as unknown as TaxResult;
    // The recording sheet doesn't call onGenerate by itself; this stands for the user finishing
    // the calculation.
    act(() => taxSheet.request!.onGenerate(result));
    await waitFor(() => expect([...files.files.keys()]).toEqual(['Documents/Tavorin/General/Tax_Report_2025_2025-04-02.pdf']), { timeout: 15000 });
  });

  it('says the data is not ready while the portfolio has not loaded, and opens nothing', async () => {
    const { taxSheet, launcher } = setUp();
    act(() => launcher.showExportOptions(ReminderViewType.yearly, { ...request, ledger: undefined }));
    expect(await screen.findByText('The data is not ready yet. Please try again in a moment.')).toBeTruthy();
    expect(screen.queryByText('Export Report')).toBeNull();
    // The tax sheet can also be opened without the export sheet, so its own check for a ledger is
    // tested directly.
    act(() => launcher.showTaxCalculationSheet({ ...request, ledger: undefined }));
    expect(taxSheet.request).toBeUndefined();
  });

  it('a report that cannot be written says why, and saves nothing', async () => {
    const { files, launcher } = setUp({ fonts: nodeReportFontSource, logo: () => Promise.reject(new Error('Report logo answered 404')) });
    act(() => launcher.showExportOptions(ReminderViewType.monthly, request));
    // Index 0 is the PDF entry, the report that needs the logo which fails to load here.
    fireEvent.click((await screen.findAllByText('Monthly Report 3/2025'))[0]);
    // "Error: " comes from the translated text around the message; the launcher passes in the bare
    // message of the error.
    expect(await screen.findByText('Error: Report logo answered 404')).toBeTruthy();
    expect(files.files.size).toBe(0);
  });
});
