/*
 * Defines the toast calls the page controller makes and binds them to the app's toast widget and
 * helpers, so the controller needs no toast code of its own.
 */
import type { OperationType } from '../../../../core/enum/operation-type';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { LeaseActionToastHelper } from '../../../lease/domain/lease-action-toast-helper';
import { PropertyToastHelper } from '../widgets/property-toast-helper';

// What the catalogue page tells the user about its loads and changes.
export interface CatalogueToasts {
  progress(message: string): void;
  show(message: string): void;
  /**
   * The controller calls this just before it tells an operation's result or an error, so the
   * progress toast is gone first.
   */
  dismiss(): void;
  operationDone(operation: OperationType): void;
  error(message: string): void;
}

export const craftedToasts: CatalogueToasts = {
  progress: (message) => CraftedToast.show(message, { isInProgress: true }),
  show: (message) => CraftedToast.show(message),
  dismiss: () => CraftedToast.dismiss(),
  operationDone: (operation) => PropertyToastHelper.showToastForOperation(operation),
  error: (message) => LeaseActionToastHelper.showErrorToast(message),
};
