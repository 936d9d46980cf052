/*
 * Implements the domain's launcher by passing the request on to the bottom sheet widget.
 */
import { TaxSheetLauncher, type TaxSheetRequest } from '../../domain/tax-sheet-launcher';
import { showTaxCalculationSheet } from '../widgets/tax-calculation-bottom-sheet';

export class TaxSheetLauncherImpl extends TaxSheetLauncher {
  open(request: TaxSheetRequest): void {
    showTaxCalculationSheet(request);
  }
}
