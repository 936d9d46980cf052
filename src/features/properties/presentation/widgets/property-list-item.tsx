import { memo, useMemo, useRef } from 'react';
import type { Property } from '../../../records/domain/entities/property';
import type { CardLookups } from '../../domain/catalogue/card-lookups';
import type { CatalogueLeaseRecord } from '../../domain/catalogue/catalogue-lease-view';
import { footerAction } from '../../domain/catalogue/property-card-rules';
import { PropertyTile } from './property-tile';

// The tabs of the per-property view.
export const PropertyTab = { details: 0, tenant: 1, lease: 2, ledger: 3 } as const;

export interface PropertyListItemProps {
  property: Property;
  hasAccess: boolean;
  canWrite: boolean;
  lookups: CardLookups;
  // The page's own handlers, the same on every render, so a card redraws only when its data changes.
  onTap: (property: Property) => void;
  onDelete: (property: Property, canWrite: boolean) => void;
  onOpenTab: (
    property: Property,
    record: CatalogueLeaseRecord | undefined,
    tab: number,
    hasAccess: boolean,
  ) => void;
  menuTourTarget?: string;
}

// A card of the catalogue: works out the property's lease, tenant and occupancy and draws the tile.
export const PropertyListItem = memo(function PropertyListItem(p: PropertyListItemProps) {
  const facts = p.lookups.facts(p.property);
  const footer = footerAction(facts);
  const issues = p.lookups.issues(p.property);
  // The card's handlers act on what it shows now, and stay the same functions when it shows
  // another property: the parts of the tile that look the same are not redrawn.
  const shown = useRef({ p, facts, footer });
  shown.current = { p, facts, footer };
  const handlers = useMemo(() => {
    const open = (tab: number) => () => {
      const { p, facts } = shown.current;
      p.onOpenTab(p.property, facts.record, tab, p.hasAccess);
    };
    return {
      onTap: () => shown.current.p.onTap(shown.current.p.property),
      // "Add Tenant" opens the tenant tab also when a lease without a tenant exists.
      onFooter: () => {
        const { footer } = shown.current;
        if (footer.kind !== 'loading') open(footer.tab)();
      },
      onEdit: open(PropertyTab.details),
      onLease: open(PropertyTab.lease),
      onLedger: open(PropertyTab.ledger),
      onDelete: () => shown.current.p.onDelete(shown.current.p.property, shown.current.p.canWrite),
    };
  }, []);
  return (
    <PropertyTile
      property={p.property}
      hasAccess={p.hasAccess}
      canWrite={p.canWrite}
      footer={footer}
      hasLease={facts.record !== undefined}
      isLeaseLoading={facts.isLeaseLoading}
      occupiedByHierarchy={facts.occupiedByHierarchy}
      counts={p.lookups.countsBelow(p.property.propertyId ?? '')}
      effective={p.lookups.effective(p.property)}
      ownIssues={issues.ownIssues}
      descendantIssues={issues.descendantIssues}
      {...handlers}
      menuTourTarget={p.menuTourTarget}
    />
  );
});
