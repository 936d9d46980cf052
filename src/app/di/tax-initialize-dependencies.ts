import type { ServiceLocator } from '../../core/di/service-locator';
import { TaxSheetLauncher, type TaxSheetRequest } from '../../features/tax/domain/tax-sheet-launcher';
import { Logger } from '../../core/utilities/logger';
import { LogLevel } from '../../core/utilities/log-level';

// The sheet's code loads when it is first opened.
class OnDemandTaxSheetLauncher extends TaxSheetLauncher {
  open(request: TaxSheetRequest): void {
    import('../../features/tax/presentation/services/tax-sheet-launcher-impl')
      .then(({ TaxSheetLauncherImpl }) => new TaxSheetLauncherImpl().open(request))
      .catch((error: unknown) =>
        Logger.log(`❌ The tax sheet could not be loaded: ${String(error)}`, { level: LogLevel.error }),
      );
  }
}

// The tax sheet, opened from pages of other features.
export function taxInitializeDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(TaxSheetLauncher, () => new OnDemandTaxSheetLauncher());
}
