import { useMemo } from 'react';
import {
  CatalogueServicesContext,
  useCatalogueServices,
} from '../../features/properties/presentation/pages/catalogue-services';
import { PropertyCataloguePage } from '../../features/properties/presentation/pages/property-catalogue-page';
import { NavigationService } from '../../features/lease/domain/navigation-service';

export interface CatalogueTabProps {
  screenParams: Readonly<Record<string, unknown>>;
}

// The Properties tab: the catalogue, which switches the shell's tabs with a fling at Home.
export function CatalogueTab({ screenParams }: CatalogueTabProps) {
  const services = useCatalogueServices();
  const withTabs = useMemo(
    () => ({
      ...services,
      switchTab: (direction: 'next' | 'previous') =>
        void (direction === 'next'
          ? NavigationService.instance.navigateToNextTab()
          : NavigationService.instance.navigateToPreviousTab()),
    }),
    [services],
  );
  return (
    <CatalogueServicesContext.Provider value={withTabs}>
      <PropertyCataloguePage screenParams={screenParams} />
    </CatalogueServicesContext.Provider>
  );
}
