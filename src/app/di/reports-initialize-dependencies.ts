import type { ServiceLocator } from '../../core/di/service-locator';
import { ReportWriter } from '../../features/reports/data/report-writer';
import { WorkerReportWriter } from '../../features/reports/data/worker-report-writer';
import { ReportFileSaver } from '../../features/reports/domain/report-file-saver';
import type { ReminderViewType } from '../../core/enum/reminder-view-type';
import { Logger } from '../../core/utilities/logger';
import { LogLevel } from '../../core/utilities/log-level';
import {
  StatementExportLauncher,
  type StatementExportRequest,
} from '../../features/reports/domain/statement-export-launcher';
import type { StatementExportServices } from '../../features/reports/presentation/services/statement-export-launcher-impl';
import { GetSettings } from '../../features/settings/domain/usecases/get-settings';
import { TaxSheetLauncher } from '../../features/tax/domain/tax-sheet-launcher';
import type { FileOpenerPort } from '../../platform/file-opener/file-opener-port';
import type { FileSaverPort } from '../../platform/file-saver/file-saver-port';

// The export and tax sheets' code, with the report writers, loads when one is first opened.
class OnDemandStatementExportLauncher extends StatementExportLauncher {
  /**
   * Holds the promise and not the finished launcher, so two openings during the load share one
   * import and one instance.
   */
  private loaded?: Promise<StatementExportLauncher>;

  constructor(private readonly services: StatementExportServices) {
    super();
  }

  showExportOptions(view: ReminderViewType, request: StatementExportRequest): void {
    this.withLauncher((launcher) => launcher.showExportOptions(view, request));
  }

  showTaxCalculationSheet(request: StatementExportRequest): void {
    this.withLauncher((launcher) => launcher.showTaxCalculationSheet(request));
  }

  /**
   * Returns at once, and `use` runs later even when the code is already loaded, because a promise
   * callback is never synchronous. Callers get no result and no error.
   */
  private withLauncher(use: (launcher: StatementExportLauncher) => void): void {
    this.loaded ??=
      import('../../features/reports/presentation/services/statement-export-launcher-impl').then(
        ({ StatementExportLauncherImpl }) => new StatementExportLauncherImpl(this.services),
      );
    // Errors from `use` arrive here too, as the catch follows it. Clearing the field matters: a
    // kept rejected promise would make every later opening fail without a new import.
    this.loaded.then(use).catch((error: unknown) => {
      this.loaded = undefined;
      Logger.log(`❌ The report sheets could not be loaded: ${String(error)}`, { level: LogLevel.error });
    });
  }
}

// Where reports and documents are saved, for every screen that exports one; the statements and
// the tax report, opened from the reminder page.
export function reportsInitializeDependencies(
  sl: ServiceLocator,
  saver: FileSaverPort,
  opener: FileOpenerPort,
): void {
  sl.registerLazySingleton(ReportFileSaver, () => new ReportFileSaver(saver, opener));
  sl.registerLazySingleton(ReportWriter, () => new WorkerReportWriter());
  sl.registerLazySingleton(
    StatementExportLauncher,
    () =>
      new OnDemandStatementExportLauncher({
        // Being looked up late, the tax sheet and the settings may be registered after this
        // function runs, provided they are there when called.
        saver: () => sl.get(ReportFileSaver),
        taxSheet: () => sl.get(TaxSheetLauncher),
        // Asks for the settings at each call and picks the base currency, not the selected one:
        // with base ETB and selected USD it gives ETB.
        baseCurrency: async () => (await sl.get(GetSettings).call()).baseCurrencyCode,
        writer: () => sl.get(ReportWriter),
      }),
  );
}
