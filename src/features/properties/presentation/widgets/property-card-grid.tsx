import { useRef } from 'react';
import Box from '@mui/material/Box';
import type { Property } from '../../domain/entities/property';
import type {
  CatalogueLeaseRecord,
  LeaseView,
  LedgerView,
} from '../../domain/catalogue/catalogue-lease-view';
import type { GridGeometry } from '../../domain/catalogue/level-properties';
import { PropertyListItem } from './property-list-item';
import { useElementWidth } from '../../../../core/utilities/use-element-width';

const GAP = 8;

// What a card asks of the page: open the level below, delete (with whether the user may write the
// property), open a tab of the per-property view (with whether the user may read it).
export interface CardHandlers {
  onOpen: (property: Property) => void;
  onDelete: (property: Property, canWrite: boolean) => void;
  onOpenTab: (
    property: Property,
    record: CatalogueLeaseRecord | undefined,
    tab: number,
    hasAccess: boolean,
  ) => void;
}

export interface PropertyCardGridProps extends CardHandlers {
  properties: readonly Property[];
  allProperties: readonly Property[];
  descendantIssues: ReadonlyMap<string, number>;
  // Read set: the card opens and shows; write set: it offers edit, lease and delete.
  hasAccess: (property: Property) => boolean;
  canWrite: (property: Property) => boolean;
  geometry: GridGeometry;
  lease: LeaseView;
  ledger?: LedgerView;
  keyPrefix?: string;
  // Tour targets of the first card and its menu.
  firstCardTour?: { card: string; menu: string };
}

// Cards in as many equal columns as fit at the geometry's widest; cells off screen are skipped by
// the browser until they scroll in.
export function PropertyCardGrid(p: PropertyCardGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const columns = Math.max(1, Math.ceil((width + GAP) / (p.geometry.maxTileWidth + GAP)));
  return (
    <Box
      ref={ref}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${GAP}px`,
        gridAutoRows: `${p.geometry.tileHeight}px`,
      }}
    >
      {p.properties.map((property, i) => {
        const access = p.hasAccess(property);
        const writable = p.canWrite(property);
        const tour = i === 0 ? p.firstCardTour : undefined;
        return (
          <Box
            key={`${p.keyPrefix ?? ''}${property.propertyId}`}
            data-tour={tour?.card}
            sx={{
              minWidth: 0,
              contentVisibility: 'auto',
              containIntrinsicSize: `auto ${p.geometry.tileHeight}px`,
            }}
          >
            <PropertyListItem
              property={property}
              hasAccess={access}
              canWrite={writable}
              allProperties={p.allProperties}
              descendantIssueCount={p.descendantIssues.get(property.propertyId ?? '') ?? 0}
              lease={p.lease}
              ledger={p.ledger}
              onTap={p.onOpen}
              onDelete={(target) => p.onDelete(target, writable)}
              onOpenTab={(target, record, tab) => p.onOpenTab(target, record, tab, access)}
              menuTourTarget={tour?.menu}
            />
          </Box>
        );
      })}
    </Box>
  );
}
