import { useEffect, useMemo, useState } from 'react';
import { StartUpCover } from '../../core/navigation/start-up-cover';
import {
  CatalogueServicesContext,
  useCatalogueServices,
} from '../../features/properties/presentation/pages/catalogue-services';
import { PropertyCataloguePage } from '../../features/properties/presentation/pages/property-catalogue-page';
import { NavigationService } from '../../features/lease/domain/navigation-service';
import { useShownGate } from './shown-gate';

export interface CatalogueTabProps {
  screenParams: Readonly<Record<string, unknown>>;
}

// The Properties tab: the catalogue, which switches the shell's tabs with a fling at Home; hidden,
// it does not redraw for the leases. Hidden at start, it is drawn once the start-up is idle (or
// when shown, if sooner), so the first tab's figures do not wait for the whole catalogue.
export function CatalogueTab({ screenParams }: CatalogueTabProps) {
  const services = useCatalogueServices();
  const gate = useShownGate();
  const [drawn, setDrawn] = useState(() => gate.isShown);
  useEffect(() => {
    if (drawn) return;
    let waiting = true;
    const draw = () => {
      if (waiting) setDrawn(true);
      waiting = false;
    };
    StartUpCover.afterStartUpIdle(draw);
    const stop = gate.whenShown(draw);
    return () => {
      waiting = false;
      stop();
    };
  }, [gate, drawn]);
  const withTabs = useMemo(
    () => ({
      ...services,
      leases: { ...services.leases, subscribe: gate.wrap(services.leases.subscribe) },
      switchTab: (direction: 'next' | 'previous') =>
        void (direction === 'next'
          ? NavigationService.instance.navigateToNextTab()
          : NavigationService.instance.navigateToPreviousTab()),
    }),
    [services, gate],
  );
  if (!drawn) return null;
  return (
    <CatalogueServicesContext.Provider value={withTabs}>
      <PropertyCataloguePage screenParams={screenParams} />
    </CatalogueServicesContext.Provider>
  );
}
