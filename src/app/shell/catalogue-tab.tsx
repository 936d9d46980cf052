import { useMemo, useRef } from 'react';
import {
  CatalogueServicesContext,
  useCatalogueServices,
} from '../../features/properties/presentation/pages/catalogue-services';
import { PropertyCataloguePage } from '../../features/properties/presentation/pages/property-catalogue-page';

export interface CatalogueTabProps {
  screenParams: Readonly<Record<string, unknown>>;
  onSwitchTab: (direction: 'next' | 'previous') => void;
}

// The Properties tab: the catalogue, which switches the shell's tabs with a fling at Home.
export function CatalogueTab({ screenParams, onSwitchTab }: CatalogueTabProps) {
  const services = useCatalogueServices();
  // The shell's switch changes with its current tab; the catalogue's services stay the same.
  const latest = useRef(onSwitchTab);
  latest.current = onSwitchTab;
  const withTabs = useMemo(
    () => ({ ...services, switchTab: (direction: 'next' | 'previous') => latest.current(direction) }),
    [services],
  );
  return (
    <CatalogueServicesContext.Provider value={withTabs}>
      <PropertyCataloguePage screenParams={screenParams} />
    </CatalogueServicesContext.Provider>
  );
}
