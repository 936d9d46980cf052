import type { Property } from '../../../records/domain/entities/property';
import type { ResultGroup } from '../../domain/catalogue/search-result-groups';
import type { ResultRowsLayout } from '../../domain/catalogue/search-result-rows';
import { CARD_GAP } from './property-card-grid';

export const geometry = { maxTileWidth: 300, tileHeight: 182 };
// A header of 22 px chips inside 8 px padding, with 8 px above and below.
export const HEADER_HEIGHT = 54;
export const sizes = { header: HEADER_HEIGHT, cards: geometry.tileHeight + CARD_GAP };

interface PlacedHeader {
  readonly top: number;
  readonly group: ResultGroup;
}

interface PlacedCard {
  readonly top: number;
  readonly column: number;
  readonly property: Property;
}

// The headers and cards of the rows drawn, each in reading order.
export function placedIn(
  layout: ResultRowsLayout,
  groups: readonly ResultGroup[],
  columns: number,
  first: number,
  end: number,
) {
  const headers: PlacedHeader[] = [];
  const cards: PlacedCard[] = [];
  for (let r = first; r < end; r++) {
    const row = layout.rows[r];
    const group = groups[row.group];
    const top = layout.offsets[r];
    if (row.firstCard < 0) headers.push({ top, group });
    else
      for (let column = 0; column < columns && row.firstCard + column < group.properties.length; column++)
        cards.push({ top, column, property: group.properties[row.firstCard + column] });
  }
  return { headers, cards };
}

interface Places {
  readonly headers: number;
  readonly cards: number;
}

// The places kept: those needed now, and of those kept before no more than a view full of headers
// or of card rows needs, so places mounted for a taller view or a longer list go again.
export function keptPlaces(kept: Places, needed: Places, viewHeight: number, columns: number): Places {
  const headers = Math.ceil(viewHeight / sizes.header) + 1;
  const cards = (Math.ceil(viewHeight / sizes.cards) + 1) * columns;
  return {
    headers: Math.max(needed.headers, Math.min(kept.headers, headers)),
    cards: Math.max(needed.cards, Math.min(kept.cards, cards)),
  };
}
