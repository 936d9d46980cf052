import { memo } from 'react';
import type { Property } from '../../domain/entities/property';
import { assetCountsBelow } from '../../domain/catalogue/asset-counts';
import type {
  CatalogueLeaseRecord,
  LeaseView,
  LedgerView,
} from '../../domain/catalogue/catalogue-lease-view';
import { cardFacts, footerAction } from '../../domain/catalogue/property-card-rules';
import { IssueCountHelper } from '../../domain/issue-count-helper';
import { PropertyAggregationUtils } from '../../domain/property-aggregation-utils';
import { PropertyTile } from './property-tile';

// The tabs of the per-property view.
export const PropertyTab = { details: 0, tenant: 1, lease: 2, ledger: 3 } as const;

export interface PropertyListItemProps {
  property: Property;
  hasAccess: boolean;
  canWrite: boolean;
  allProperties: readonly Property[];
  descendantIssueCount: number;
  lease: LeaseView;
  ledger?: LedgerView;
  onTap: (property: Property) => void;
  onDelete: (property: Property) => void;
  onOpenTab: (property: Property, record: CatalogueLeaseRecord | undefined, tab: number) => void;
  menuTourTarget?: string;
}

// A card of the catalogue: works out the property's lease, tenant and occupancy and draws the tile.
export const PropertyListItem = memo(function PropertyListItem(p: PropertyListItemProps) {
  const facts = cardFacts(p.property, p.allProperties, p.lease, p.ledger);
  const footer = footerAction(facts);
  const issues = IssueCountHelper.getIssueCounts(p.property, p.allProperties, {
    preCalculatedDescendantIssues: p.descendantIssueCount,
  });
  const open = (tab: number) => () => p.onOpenTab(p.property, facts.record, tab);
  return (
    <PropertyTile
      property={p.property}
      hasAccess={p.hasAccess}
      canWrite={p.canWrite}
      footer={footer}
      hasLease={facts.record !== undefined}
      isLeaseLoading={facts.isLeaseLoading}
      occupiedByHierarchy={facts.occupiedByHierarchy}
      counts={assetCountsBelow(p.property.propertyId ?? '', p.allProperties, p.ledger)}
      effective={PropertyAggregationUtils.getEffectiveCounts(p.property, p.allProperties)}
      ownIssues={issues.ownIssues}
      descendantIssues={issues.descendantIssues}
      onTap={() => p.onTap(p.property)}
      // "Add Tenant" opens the tenant tab also when a lease without a tenant exists.
      onFooter={footer.kind === 'loading' ? () => {} : open(footer.tab)}
      onEdit={open(PropertyTab.details)}
      onLease={open(PropertyTab.lease)}
      onLedger={open(PropertyTab.ledger)}
      onDelete={() => p.onDelete(p.property)}
      menuTourTarget={p.menuTourTarget}
    />
  );
});
