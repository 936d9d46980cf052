import { useEffect, useState, useSyncExternalStore } from 'react';
import { DataChangeNotifier } from '../../../../core/notifiers/data-change-notifier';
import { ErrorReporter } from '../../../../core/utilities/error-reporter';
import type { UserSession } from '../../../../core/session/user-session';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { LeaseActionToastHelper } from '../../../lease/domain/lease-action-toast-helper';
import type { PropertyBloc } from '../bloc/property-bloc';
import { PropertyToastHelper } from '../widgets/property-toast-helper';
import { SyncToastHelper } from '../widgets/sync-toast-helper';
import { CataloguePageController, type CatalogueToasts } from './catalogue-page-controller';
import type { CatalogueServices } from './catalogue-services';

const craftedToasts: CatalogueToasts = {
  progress: (message) => CraftedToast.show(message, { isInProgress: true }),
  show: (message) => CraftedToast.show(message),
  dismiss: () => CraftedToast.dismiss(),
  operationDone: (operation) => PropertyToastHelper.showToastForOperation(operation),
  synced: (action) => SyncToastHelper.showSuccess(action),
  error: (message) => LeaseActionToastHelper.showErrorToast(message),
};

// The page's controller for its life, started while the page is mounted.
export function useCataloguePageController(bloc: PropertyBloc, services: CatalogueServices, session: UserSession) {
  const nav = useAppNavigation();
  const [controller] = useState(
    () =>
      new CataloguePageController({
        bloc,
        services,
        session,
        dataChanges: DataChangeNotifier.instance.stream,
        toasts: craftedToasts,
        report: (message) => ErrorReporter.captureMessage(message),
        openCreate: (state) =>
          nav.push('/tabview', { propertyType: state.propertyType, parentId: state.parentId, initialTab: 0 }),
      }),
  );
  useEffect(() => controller.start(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.state);

  return { controller, state };
}
