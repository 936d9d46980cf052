import type { ServiceLocator } from '../../core/di/service-locator';
import { ReportFileSaver } from '../../features/reports/domain/report-file-saver';
import type { FileOpenerPort } from '../../platform/file-opener/file-opener-port';
import type { FileSaverPort } from '../../platform/file-saver/file-saver-port';

// Where reports and documents are saved, for every screen that exports one.
export function reportsInitializeDependencies(
  sl: ServiceLocator,
  saver: FileSaverPort,
  opener: FileOpenerPort,
): void {
  sl.registerLazySingleton(ReportFileSaver, () => new ReportFileSaver(saver, opener));
}
