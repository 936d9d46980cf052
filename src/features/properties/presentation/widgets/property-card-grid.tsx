import { useRef } from 'react';
import Box from '@mui/material/Box';
import type { Property } from '../../domain/entities/property';
import type { CatalogueLeaseRecord } from '../../domain/catalogue/catalogue-lease-view';
import type { CardLookups } from '../../domain/catalogue/card-lookups';
import type { GridGeometry } from '../../domain/catalogue/level-properties';
import { PropertyListItem } from './property-list-item';
import { useElementWidth } from '../../../../core/utilities/use-element-width';
import { useVisibleRows } from '../../../../core/utilities/use-visible-rows';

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
  lookups: CardLookups;
  // Read set: the card opens and shows; write set: it offers edit, lease and delete.
  hasAccess: (property: Property) => boolean;
  canWrite: (property: Property) => boolean;
  geometry: GridGeometry;
  keyPrefix?: string;
  // Tour targets of the first card and its menu.
  firstCardTour?: { card: string; menu: string };
}

// Cards in as many equal columns as fit at the geometry's widest. The grid keeps the height of all
// its rows; only the rows on screen are drawn.
export function PropertyCardGrid(p: PropertyCardGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const columns = Math.max(1, Math.ceil((width + GAP) / (p.geometry.maxTileWidth + GAP)));
  const rowCount = Math.ceil(p.properties.length / columns);
  const rowHeight = p.geometry.tileHeight + GAP;
  const { first, end } = useVisibleRows(ref, rowHeight, rowCount);
  const shown = p.properties.slice(first * columns, end * columns);
  return (
    // Inline styles for the figures that change with the scroll: each new value in `sx` would add a
    // style rule, and every added rule restyles the whole page.
    <Box ref={ref} sx={{ position: 'relative' }} style={{ height: Math.max(0, rowCount * rowHeight - GAP) }}>
      <Box
        sx={{ position: 'absolute', left: 0, right: 0, display: 'grid', gap: `${GAP}px` }}
        style={{
          top: first * rowHeight,
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: `${p.geometry.tileHeight}px`,
        }}
      >
        {shown.map((property, i) => {
          const access = p.hasAccess(property);
          const writable = p.canWrite(property);
          const tour = first === 0 && i === 0 ? p.firstCardTour : undefined;
          return (
            <Box
              key={`${p.keyPrefix ?? ''}${property.propertyId}`}
              data-tour={tour?.card}
              sx={{ minWidth: 0 }}
            >
              <PropertyListItem
                property={property}
                hasAccess={access}
                canWrite={writable}
                lookups={p.lookups}
                onTap={p.onOpen}
                onDelete={(target) => p.onDelete(target, writable)}
                onOpenTab={(target, record, tab) => p.onOpenTab(target, record, tab, access)}
                menuTourTarget={tour?.menu}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
