import { useMemo } from 'react';
import {
  CatalogueServicesContext,
  useCatalogueServices,
} from '../../features/properties/presentation/pages/catalogue-services';
import { PropertyCataloguePage } from '../../features/properties/presentation/pages/property-catalogue-page';
import { NavigationService } from '../../core/navigation/navigation-service';
import { useShownGate } from './shown-gate';

export interface CatalogueTabProps {
  screenParams: Readonly<Record<string, unknown>>;
}

// The Properties tab: the catalogue, which switches the shell's tabs with a fling at Home; hidden,
// it does not redraw for the portfolio or the leases.
export function CatalogueTab({ screenParams }: CatalogueTabProps) {
  const services = useCatalogueServices();
  const gate = useShownGate();
  const withTabs = useMemo(
    () => ({
      ...services,
      portfolio: gate.query(services.portfolio),
      leases: { ...services.leases, open: gate.query(services.leases.open) },
      switchTab: (direction: 'next' | 'previous') =>
        void (direction === 'next'
          ? NavigationService.instance.navigateToNextTab()
          : NavigationService.instance.navigateToPreviousTab()),
    }),
    [services, gate],
  );
  return (
    <CatalogueServicesContext.Provider value={withTabs}>
      <PropertyCataloguePage screenParams={screenParams} />
    </CatalogueServicesContext.Provider>
  );
}
