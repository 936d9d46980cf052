import { useEffect, useState, useSyncExternalStore } from 'react';
import type { UserSession } from '../../../../core/session/user-session';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import type { PropertyBloc } from '../bloc/property-bloc';
import { CataloguePageController } from './catalogue-page-controller';
import { craftedToasts } from './catalogue-toasts';
import type { CatalogueServices } from './catalogue-services';

// The page's controller for its life, started while the page is mounted.
export function useCataloguePageController(bloc: PropertyBloc, services: CatalogueServices, session: UserSession) {
  const nav = useAppNavigation();
  const [controller] = useState(
    () =>
      new CataloguePageController({
        bloc,
        services,
        session,
        toasts: craftedToasts,
        openCreate: (state) =>
          nav.push('/tabview', { propertyType: state.propertyType, parentId: state.parentId, initialTab: 0 }),
      }),
  );
  useEffect(() => controller.start(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.state);

  return { controller, state };
}
