/*
 * Connects the mounted home shell to navigation that starts outside it. Each render records the
 * tab on screen, while an effect registers the controls and attaches the shell, then detaches it
 * on unmount.
 */
import { useEffect, useRef } from 'react';
import { useBloc } from '../../core/bloc/bloc-provider';
import { BreadcrumbBloc } from '../../features/breadcrumb/presentation/bloc/breadcrumb-bloc';
import { NavigationService } from '../../core/navigation/navigation-service';
import { PropertyFilterCubit } from '../../features/properties/presentation/bloc/property-filter-cubit';
import { shellTabController } from './shell-tab-controller';

// Hands the shell's tab switch and the catalogue's filter and breadcrumb to the navigation service.
export function useMainTabs(current: number, select: (index: number) => void): void {
  const filters = useBloc(PropertyFilterCubit);
  const breadcrumb = useBloc(BreadcrumbBloc);
  const latest = useRef(select);
  // The attached callback reads this ref, so it reaches the newest select without attaching again
  // whenever the caller passes a new function.
  latest.current = select;
  shellTabController.shown(current);
  useEffect(() => {
    const service = NavigationService.instance;
    service.bottomNavController = shellTabController;
    service.catalogueControls = {
      showUnresolvedExpenses: () => filters.toggleUnresolvedExpensesFilter(true),
      resetView: () => breadcrumb.resetToHome(),
    };
    return shellTabController.attach((index) => latest.current(index));
  }, [filters, breadcrumb]);
}
