import type { ServiceLocator } from '../../core/di/service-locator';
import { webReportFontSource } from '../../features/reports/data/web-report-font-source';
import { webReportLogo } from '../../features/reports/data/web-report-logo';
import { ReportFileSaver } from '../../features/reports/domain/report-file-saver';
import { StatementExportLauncher } from '../../features/reports/domain/statement-export-launcher';
import { StatementExportLauncherImpl } from '../../features/reports/presentation/services/statement-export-launcher-impl';
import { GetSettings } from '../../features/settings/domain/usecases/get-settings';
import { TaxSheetLauncher } from '../../features/tax/domain/tax-sheet-launcher';
import type { FileOpenerPort } from '../../platform/file-opener/file-opener-port';
import type { FileSaverPort } from '../../platform/file-saver/file-saver-port';

// Where reports and documents are saved, for every screen that exports one; the statements and
// the tax report, opened from the reminder page.
export function reportsInitializeDependencies(
  sl: ServiceLocator,
  saver: FileSaverPort,
  opener: FileOpenerPort,
): void {
  sl.registerLazySingleton(ReportFileSaver, () => new ReportFileSaver(saver, opener));
  sl.registerLazySingleton(
    StatementExportLauncher,
    () =>
      new StatementExportLauncherImpl({
        saver: () => sl.get(ReportFileSaver),
        taxSheet: () => sl.get(TaxSheetLauncher),
        displayCurrency: async () => (await sl.get(GetSettings).call()).selectedCurrencyCode,
        assets: { fonts: webReportFontSource, logo: webReportLogo },
      }),
  );
}
