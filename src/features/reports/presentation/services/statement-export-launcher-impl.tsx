/*
 * Leads an export from the user's choice to a saved file. showExportOptions opens the sheet, and
 * the choice it closes with either writes a statement or goes on to showTaxCalculationSheet, which
 * starts from the year's totals and writes its report once the tax sheet delivers a result. Each
 * report follows the same path: build the job input, let the writer turn it into bytes, pass those
 * to the saver. That work runs inside `report`, which turns a failure into a log entry and a
 * toast.
 */
import type { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { Logger } from '../../../../core/utilities/logger';
import { LogLevel } from '../../../../core/utilities/log-level';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { SlangUtils } from '../../../../i18n/slang-utils';
import type { Translations } from '../../../../i18n/translations';
import type { TaxSheetLauncher } from '../../../tax/domain/tax-sheet-launcher';
import { statementJobInput, taxReportJobInput } from '../../data/report-job';
import type { ReportWriter } from '../../data/report-writer';
import type { ReportFileSaver } from '../../domain/report-file-saver';
import { StatementExportLauncher, type StatementExportRequest } from '../../domain/statement-export-launcher';
import { statementFileName, taxReportFileName } from '../../domain/statement-file-names';
import { taxYearTotals } from '../../domain/tax-report-details';
import { StatementExportSheet, type StatementExportChoice } from '../statement-export-sheet';
import { reportSaveFeedback } from '../use-report-save-feedback';

/**
 * The services come as functions and are called when an export needs them, so constructing the
 * launcher creates none of them.
 */
export interface StatementExportServices {
  readonly saver: () => ReportFileSaver;
  readonly taxSheet: () => TaxSheetLauncher;
  // The settings' base currency: the amounts are stored in it and the reports name them by it.
  readonly baseCurrency: () => Promise<string>;
  // Writes the reports off the page's thread.
  readonly writer: () => ReportWriter;
}

// Opens the export sheet and the tax sheet over the kit's overlay host and saves what they ask for.
// A failed report is reported to the user: the sheet is already closed by then.
export class StatementExportLauncherImpl extends StatementExportLauncher {
  constructor(private readonly services: StatementExportServices) {
    super();
  }

  showExportOptions(view: ReminderViewType, request: StatementExportRequest): void {
    // Taken once and used for the sheet's title, the report and the notices, so one export keeps
    // one language even if the setting changes meanwhile.
    const t = LocaleSettings.instance.getActiveTranslations();
    const { ledger, properties, periodDate } = request;
    // Without a ledger there is nothing to report on: the user gets a warning, and no service is
    // called.
    if (!ledger) return void CraftedFlush.show(SlangUtils.lookup(t, 'dataNotReady'), { isWarning: true });
    // The read starts now but is awaited only inside the chosen job, so the sheet opens without
    // waiting for it.
    const currencyCode = this.services.baseCurrency();
    // Used as it stands for the PDF, while the Excel branch appends ".xlsx" itself.
    const name = statementFileName(view, periodDate);
    const statement = { ledger, properties, view, periodDate, t };
    void showCraftedModalBottomSheet<StatementExportChoice>(<StatementExportSheet view={view} periodDate={periodDate} />, {
      title: SlangUtils.lookup(t, 'exportReport'),
    }).then((choice) => {
      // A sheet closed without a choice matches none of the branches below, so nothing is written.
      const saver = this.services.saver();
      const feedback = this.feedback(t);
      if (choice === 'pdf') {
        return this.report(t, async () => {
          // The input is built inside the callback so that an exception thrown here is also caught
          // by `report`.
          const input = statementJobInput(statement);
          const bytes = await this.services.writer().write({ kind: 'statementPdf', input, currencyCode: await currencyCode });
          await saver.downloadPdfFile(name, bytes, feedback);
        });
      }
      if (choice === 'excel') {
        return this.report(t, async () => {
          const input = statementJobInput(statement);
          const bytes = await this.services.writer().write({ kind: 'statementExcel', input, currencyCode: await currencyCode });
          await saver.downloadExcelFile(`${name}.xlsx`, bytes, feedback);
        });
      }
      // Hands over the whole request; the tax path reads its own translations and currency again.
      if (choice === 'tax') this.showTaxCalculationSheet(request);
    });
  }

  showTaxCalculationSheet(request: StatementExportRequest): void {
    const t = LocaleSettings.instance.getActiveTranslations();
    const currencyCode = this.services.baseCurrency();
    const { ledger, properties, periodDate } = request;
    if (!ledger) return void CraftedFlush.show(SlangUtils.lookup(t, 'dataNotReady'), { isWarning: true });
    // Covers the whole year that contains periodDate, even if the date is in the middle of it.
    const totals = taxYearTotals(ledger, properties, periodDate, t);
    this.services.taxSheet().open({
      initialTotalIncome: totals.income,
      initialPropertyExpenses: totals.expenses,
      // The sheet's callback need not wait for the saving: `report` handles the failure of its
      // work itself, so its promise can be dropped with `void`.
      onGenerate: (result) =>
        void this.report(t, async () => {
          // Awaiting the currency here keeps a failed settings read within the error handling of
          // `report`.
          const input = taxReportJobInput({ ledger, properties, yearDate: periodDate, result, currencyCode: await currencyCode, t });
          const bytes = await this.services.writer().write({ kind: 'taxReportPdf', input });
          await this.services.saver().downloadPdfFile(taxReportFileName(periodDate), bytes, this.feedback(t));
        }),
    });
  }

  private feedback(t: Translations) {
    // Notices go to the overlay host and belong to no particular screen, so isMounted is
    // constantly true and none is held back.
    return reportSaveFeedback((key) => SlangUtils.lookup(t, key), () => true);
  }

  /**
   * Runs one export and resolves even when `work` fails, so callers can't tell success from
   * failure by the promise. A thrown value that is not an Error is shown as its string form.
   */
  private async report(t: Translations, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      Logger.log(`❌ Report export failed: ${message}`, { level: LogLevel.error });
      CraftedToast.show(SlangUtils.lookup(t, 'error', { args: [message] }), { isError: true });
    }
  }
}
