import { useRef } from 'react';
import type { Property } from '../../../records/domain/entities/property';
import type { CatalogueLeaseRecord } from '../../domain/catalogue/catalogue-lease-view';
import type { CardLookups } from '../../domain/catalogue/card-lookups';
import type { GridGeometry } from '../../domain/catalogue/level-properties';
import { PropertyListItem } from './property-list-item';
import { useElementWidth } from '../../../../core/utilities/use-element-width';
import { useVisibleRows } from '../../../../core/utilities/use-visible-rows';

export const CARD_GAP = 8;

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

export interface CardSource extends CardHandlers {
  lookups: CardLookups;
  // Read set: the card opens and shows; write set: it offers edit, lease and delete.
  hasAccess: (property: Property) => boolean;
  canWrite: (property: Property) => boolean;
  geometry: GridGeometry;
}

export interface PropertyCardGridProps extends CardSource {
  properties: readonly Property[];
  // Tour targets of the first card and its menu.
  firstCardTour?: { card: string; menu: string };
}

// As many equal columns as fit at the geometry's widest.
export const cardColumns = (width: number, geometry: GridGeometry) =>
  Math.max(1, Math.ceil((width + CARD_GAP) / (geometry.maxTileWidth + CARD_GAP)));

// Cards in as many equal columns as fit. The grid keeps the height of all its rows; only the rows
// on screen are drawn.
export function PropertyCardGrid({ properties, firstCardTour, ...source }: PropertyCardGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const columns = cardColumns(width, source.geometry);
  const rowCount = Math.ceil(properties.length / columns);
  const rowHeight = source.geometry.tileHeight + CARD_GAP;
  const { first, end } = useVisibleRows(ref, rowHeight, rowCount);
  return (
    // Inline styles: the figures change with the scroll, and each new value in `sx` would add a
    // style rule that restyles the whole page.
    <div ref={ref} style={{ position: 'relative', height: Math.max(0, rowCount * rowHeight - CARD_GAP) }}>
      <CardRows
        {...source}
        properties={properties.slice(first * columns, end * columns)}
        top={first * rowHeight}
        columns={columns}
        tour={first === 0 ? firstCardTour : undefined}
      />
    </div>
  );
}

interface CardRowsProps extends CardSource {
  // The cards of the rows drawn, `columns` to a row, from `top` down.
  properties: readonly Property[];
  top: number;
  columns: number;
  tour?: { card: string; menu: string };
}

// Rows of cards placed at `top` inside a positioned parent.
function CardRows(p: CardRowsProps) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        display: 'grid',
        gap: CARD_GAP,
        top: p.top,
        gridTemplateColumns: `repeat(${p.columns}, minmax(0, 1fr))`,
        gridAutoRows: `${p.geometry.tileHeight}px`,
      }}
    >
      {p.properties.map((property, i) => {
        const tour = i === 0 ? p.tour : undefined;
        return (
          <div key={property.propertyId} data-tour={tour?.card} style={{ minWidth: 0 }}>
            <CatalogueCard property={property} source={p} menuTourTarget={tour?.menu} />
          </div>
        );
      })}
    </div>
  );
}

// One property's card with what the page gives every card.
export function CatalogueCard({
  property,
  source,
  menuTourTarget,
}: {
  property: Property;
  source: CardSource;
  menuTourTarget?: string;
}) {
  return (
    <PropertyListItem
      property={property}
      hasAccess={source.hasAccess(property)}
      canWrite={source.canWrite(property)}
      lookups={source.lookups}
      onTap={source.onOpen}
      onDelete={source.onDelete}
      onOpenTab={source.onOpenTab}
      menuTourTarget={menuTourTarget}
    />
  );
}
