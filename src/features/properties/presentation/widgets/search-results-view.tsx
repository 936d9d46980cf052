/*
 * Lays out search hits as a windowed list: the results are grouped, the measured width gives a
 * column count, and both give the row offsets from which the visible headers and cards are picked.
 * These steps must run in that order, since each reads the one before. The drawn elements are
 * absolutely positioned in a container as tall as the whole layout, so scrolling behaves as if
 * every row were there. A ref carries the number of mounted places from one render to the next.
 * With no results, a message with a clear button appears instead.
 */
import { useMemo, useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Clear from '@mui/icons-material/Clear';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import { KeptMounted } from '../../../../core/widgets/common/kept-mounted';
import { useElementWidth } from '../../../../core/utilities/use-element-width';
import { useQuietAnimationEvents } from '../../../../core/utilities/use-quiet-animation-events';
import { visibleRowsAt, useVisibleRange } from '../../../../core/utilities/use-visible-rows';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Property } from '../../../records/domain/entities/property';
import { cardLookupsFor } from '../../domain/catalogue/card-lookups';
import type { LeaseView, LedgerView } from '../../domain/catalogue/catalogue-lease-view';
import { groupSearchResults } from '../../domain/catalogue/search-result-groups';
import { searchResultRows } from '../../domain/catalogue/search-result-rows';
import { CARD_GAP, CatalogueCard, cardColumns, type CardHandlers } from './property-card-grid';
import { SearchGroupHeader } from './search-group-header';
import { geometry, HEADER_HEIGHT, keptPlaces, placedIn, sizes } from './search-result-places';

export interface SearchResultsViewProps extends CardHandlers {
  results: readonly Property[];
  /**
   * Passed beside the results because a result's site or building need not be among the results
   * itself.
   */
  properties: readonly Property[];
  /**
   * Only picks the wording of the empty message; it filters nothing.
   */
  hasSearchText: boolean;
  hasAccess: (property: Property) => boolean;
  canWrite: (property: Property) => boolean;
  lease: LeaseView;
  ledger?: LedgerView;
  onClearFilters: () => void;
}

// Search results grouped by their site and building, each group under a header of its path. Only
// the headers and card rows on screen are drawn, each into a place kept from one keystroke to the
// next: a place takes the next results' header or card, and one not needed now stays mounted,
// hidden, for later. A keystroke then updates what is drawn and mounts little.
export function SearchResultsView(p: SearchResultsViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // The cards' entrances need no handler.
  useQuietAnimationEvents(ref);
  const columns = cardColumns(width, geometry);
  const groups = useMemo(() => groupSearchResults(p.results, p.properties), [p.results, p.properties]);
  // Depends on group sizes and columns but not on the scroll position, so scrolling reuses the
  // offsets and only a new grouping or column count rebuilds them.
  const layout = useMemo(
    () =>
      searchResultRows(
        groups.map((g) => g.properties.length),
        columns,
        sizes,
      ),
    [groups, columns],
  );
  const lookups = useMemo(
    () => cardLookupsFor(p.properties, p.lease, p.ledger),
    [p.properties, p.lease, p.ledger],
  );
  // Only the rows in view; the scroll draws its rows before the frame.
  const { first, end, viewHeight } = useVisibleRange(ref, (top, view) =>
    visibleRowsAt(layout.offsets, top, view, 0),
  );
  const { headers, cards } = placedIn(layout, groups, columns, first, end);
  // A ref rather than state, so that updating the counts during a render does not ask for another
  // one.
  const places = useRef({ headers: 0, cards: 0 });
  // Must run before the loops below, which stop at these counts: a header or card beyond its count
  // would not be drawn.
  places.current = keptPlaces(
    places.current,
    { headers: headers.length, cards: cards.length },
    viewHeight,
    columns,
  );
  const source = {
    lookups,
    hasAccess: p.hasAccess,
    canWrite: p.canWrite,
    geometry,
    onOpen: p.onOpen,
    onDelete: p.onDelete,
    onOpenTab: p.onOpenTab,
  };
  // The gaps lie only between cards: three columns take two gaps off the full width and share the
  // rest by three.
  const cardWidth = `calc((100% - ${(columns - 1) * CARD_GAP}px) / ${columns})`;
  const cardBox = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: cardWidth,
    height: geometry.tileHeight,
    minWidth: 0,
  } as const;
  // Headers are pushed first and the sort is stable, so a header stays ahead of a card with an
  // equal top. Hidden places have an infinite top; two of them compare as NaN, which sort treats
  // as equal.
  const drawn: { top: number; element: ReactElement }[] = [];
  // The key names the place, not the group, so React updates the mounted header when another group
  // moves into it.
  for (let i = 0; i < places.current.headers; i++) {
    const header = headers[i];
    drawn.push({
      top: header?.top ?? Infinity,
      element: (
        <KeptMounted
          key={`h${i}`}
          shown={!!header}
          style={header ? { ...headerBox, top: header.top } : headerBox}
        >
          {header && <SearchGroupHeader group={header.group} />}
        </KeptMounted>
      ),
    });
  }
  for (let i = 0; i < places.current.cards; i++) {
    const card = cards[i];
    // Undefined for a place without a card, which then falls back to the plain box. Column 2
    // starts after two card widths and two gaps; the percentage within the card width refers to
    // the container's width here as well.
    const placed = card && {
      ...cardBox,
      top: card.top,
      left: `calc((${cardWidth} + ${CARD_GAP}px) * ${card.column})`,
    };
    drawn.push({
      top: card?.top ?? Infinity,
      element: (
        <KeptMounted key={`c${i}`} shown={!!card} style={placed ?? cardBox}>
          {card && <CatalogueCard property={card.property} source={source} />}
        </KeptMounted>
      ),
    });
  }
  // In reading order: each header before its cards, the hidden places last.
  drawn.sort((a, b) => a.top - b.top);
  // The measured element is rendered for empty results too, so width and scroll tracking keep
  // their target. The last offset is the height of all rows, set explicitly because absolutely
  // positioned children add none.
  return (
    <div ref={ref} data-key="search-results-grouped" style={listPadding}>
      {p.results.length === 0 && (
        <NoResults hasSearchText={p.hasSearchText} onClearFilters={p.onClearFilters} />
      )}
      <div style={{ position: 'relative', height: layout.offsets[layout.offsets.length - 1] }}>
        {drawn.map((d) => d.element)}
      </div>
    </div>
  );
}

const headerBox = { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT } as const;
const listPadding = { padding: '0 8px 120px' };

/**
 * The status role lets screen readers announce the message when a search comes up empty, without
 * moving the focus.
 */
function NoResults({
  hasSearchText,
  onClearFilters,
}: {
  hasSearchText: boolean;
  onClearFilters: () => void;
}) {
  const theme = useTheme();
  const t = useLocalizedText();
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 6,
        px: 2,
        textAlign: 'center',
      }}
    >
      <FilterAltOff sx={{ fontSize: 72, color: alpha(theme.colorScheme.onSurface, 0.3) }} />
      <Typography>{t(hasSearchText ? 'noSearchResults' : 'noPropertiesMatchYourFilters')}</Typography>
      <Button startIcon={<Clear />} onClick={onClearFilters}>
        {t('clearFilters')}
      </Button>
    </Box>
  );
}
