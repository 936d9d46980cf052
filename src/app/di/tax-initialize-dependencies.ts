import type { ServiceLocator } from '../../core/di/service-locator';
import { TaxSheetLauncher } from '../../features/tax/domain/tax-sheet-launcher';
import { TaxSheetLauncherImpl } from '../../features/tax/presentation/services/tax-sheet-launcher-impl';

// The tax sheet, opened from pages of other features.
export function taxInitializeDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(TaxSheetLauncher, () => new TaxSheetLauncherImpl());
}
