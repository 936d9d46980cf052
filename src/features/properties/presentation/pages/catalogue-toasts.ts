import type { OperationType } from '../../../../core/enum/operation-type';
import type { SyncAction } from '../../../../core/enum/sync-action';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { LeaseActionToastHelper } from '../../../lease/domain/lease-action-toast-helper';
import { PropertyToastHelper } from '../widgets/property-toast-helper';
import { SyncToastHelper } from '../widgets/sync-toast-helper';

// What the catalogue page tells the user about its loads, changes and backups.
export interface CatalogueToasts {
  progress(message: string): void;
  show(message: string): void;
  dismiss(): void;
  operationDone(operation: OperationType): void;
  synced(action: SyncAction): void;
  error(message: string): void;
}

export const craftedToasts: CatalogueToasts = {
  progress: (message) => CraftedToast.show(message, { isInProgress: true }),
  show: (message) => CraftedToast.show(message),
  dismiss: () => CraftedToast.dismiss(),
  operationDone: (operation) => PropertyToastHelper.showToastForOperation(operation),
  synced: (action) => SyncToastHelper.showSuccess(action),
  error: (message) => LeaseActionToastHelper.showErrorToast(message),
};
