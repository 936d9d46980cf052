import { useEffect, useState } from 'react';
import { useTransitionSnapshot } from '../../../../core/utilities/use-transition-snapshot';
import type { UserSession } from '../../../../core/session/user-session';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import type { PropertyBloc } from '../bloc/property-bloc';
import { CataloguePageController } from './catalogue-page-controller';
import { craftedToasts } from './catalogue-toasts';
import type { CatalogueServices } from './catalogue-services';

// The page's controller for its life, started while the page is mounted.
export function useCataloguePageController(
  bloc: PropertyBloc,
  services: CatalogueServices,
  session: UserSession,
) {
  const nav = useAppNavigation();
  const [{ controller, source }] = useState(() => {
    const controller = new CataloguePageController({
      bloc,
      services,
      session,
      toasts: craftedToasts,
      openCreate: (state) =>
        nav.push('/tabview', { propertyType: state.propertyType, parentId: state.parentId, initialTab: 0 }),
    });
    return { controller, source: { subscribe: controller.subscribe, snapshot: controller.state } };
  });
  useEffect(() => controller.start(), [controller]);
  // A new portfolio redraws every card: drawn in slices, as the store's answers are.
  const state = useTransitionSnapshot(source, controller.state());

  return { controller, state };
}
