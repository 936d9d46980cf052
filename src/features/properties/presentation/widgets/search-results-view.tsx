import { Fragment, memo, useMemo, useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Clear from '@mui/icons-material/Clear';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import { themeClasses } from '../../../../core/theme/theme-classes';
import { KeptMounted } from '../../../../core/widgets/common/kept-mounted';
import { useElementWidth } from '../../../../core/utilities/use-element-width';
import { visibleRowsAt, useVisibleRange } from '../../../../core/utilities/use-visible-rows';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Property } from '../../domain/entities/property';
import { cardLookupsFor } from '../../domain/catalogue/card-lookups';
import type { LeaseView, LedgerView } from '../../domain/catalogue/catalogue-lease-view';
import {
  groupSearchResults,
  STANDALONE_GROUP,
  type ResultGroup,
} from '../../domain/catalogue/search-result-groups';
import { searchResultRows, type ResultRowsLayout } from '../../domain/catalogue/search-result-rows';
import { PropertyUtils } from '../../domain/property-utils';
import { CARD_GAP, CatalogueCard, cardColumns, type CardHandlers } from './property-card-grid';
import { propertyTypeIcon } from './property-type-icon';

export interface SearchResultsViewProps extends CardHandlers {
  results: readonly Property[];
  properties: readonly Property[];
  hasSearchText: boolean;
  hasAccess: (property: Property) => boolean;
  canWrite: (property: Property) => boolean;
  lease: LeaseView;
  ledger?: LedgerView;
  onClearFilters: () => void;
}

const geometry = { maxTileWidth: 300, tileHeight: 182 };
// A header of 22 px chips inside 8 px padding, with 8 px above and below.
const HEADER_HEIGHT = 54;
const sizes = { header: HEADER_HEIGHT, cards: geometry.tileHeight + CARD_GAP };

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
function placedIn(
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
function keptPlaces(kept: Places, needed: Places, viewHeight: number, columns: number): Places {
  const headers = Math.ceil(viewHeight / sizes.header) + 1;
  const cards = (Math.ceil(viewHeight / sizes.cards) + 1) * columns;
  return {
    headers: Math.max(needed.headers, Math.min(kept.headers, headers)),
    cards: Math.max(needed.cards, Math.min(kept.cards, cards)),
  };
}

// Search results grouped by their site and building, each group under a header of its path. Only
// the headers and card rows on screen are drawn, each into a place kept from one keystroke to the
// next: a place takes the next results' header or card, and one not needed now stays mounted,
// hidden, for later. A keystroke then updates what is drawn and mounts little.
export function SearchResultsView(p: SearchResultsViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const columns = cardColumns(width, geometry);
  const groups = useMemo(() => groupSearchResults(p.results, p.properties), [p.results, p.properties]);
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
  const places = useRef({ headers: 0, cards: 0 });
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
  const cardWidth = `calc((100% - ${(columns - 1) * CARD_GAP}px) / ${columns})`;
  const cardBox = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: cardWidth,
    height: geometry.tileHeight,
    minWidth: 0,
  } as const;
  const drawn: { top: number; element: ReactElement }[] = [];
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
          {header && <GroupHeader group={header.group} />}
        </KeptMounted>
      ),
    });
  }
  for (let i = 0; i < places.current.cards; i++) {
    const card = cards[i];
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

// The path of a group on one line; long names end in an ellipsis, so every header has one height.
// Redrawn only when the path changes: each keystroke groups the results anew.
const GroupHeader = memo(
  function GroupHeader({ group }: { group: ResultGroup }) {
    const theme = useTheme();
    const t = useLocalizedText();
    const classes = useHeaderClasses();
    const colourOf = (p: Property) =>
      PropertyUtils.getIconColor(PropertyUtils.getPropertyTypeFromString(p.propertyType), theme);
    const nearest = group.ancestors[group.ancestors.length - 1];
    const tint = nearest ? colourOf(nearest) : theme.palette.primary.main;
    return (
      <div
        role="heading"
        aria-level={3}
        aria-label={group.key === STANDALONE_GROUP ? t('standalone') : group.key}
        className={classes.header}
        style={{ backgroundColor: alpha(tint, 0.09) }}
      >
        {group.ancestors.length === 0 ? (
          <HeaderChip colour={tint} icon={standaloneIcon} text={t('standalone')} />
        ) : (
          group.ancestors.map((a, i) => (
            <Fragment key={a.propertyId}>
              {i > 0 && chevron}
              <HeaderChip
                colour={colourOf(a)}
                icon={propertyTypeIcon(a.propertyType)}
                text={a.propertyName}
              />
            </Fragment>
          ))
        )}
      </div>
    );
  },
  (before, after) =>
    before.group.key === after.group.key &&
    before.group.ancestors.length === after.group.ancestors.length &&
    before.group.ancestors.every((a, i) => a === after.group.ancestors[i]),
);

const standaloneIcon = <GridViewRounded />;
const chevron = <ChevronRightRounded className="chevron" />;

const useHeaderClasses = themeClasses((theme) => ({
  header: {
    display: 'flex',
    flexWrap: 'nowrap',
    alignItems: 'center',
    gap: 4,
    padding: 8,
    margin: '8px 0',
    height: HEADER_HEIGHT - 16,
    boxSizing: 'border-box',
    overflow: 'hidden',
    borderRadius: 12,
    minWidth: 0,
    '& > .chevron': { fontSize: 18, color: alpha(theme.colorScheme.onSurface, 0.4) },
  },
  chip: { display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0, maxWidth: '100%' },
  icon: {
    width: 22,
    height: 22,
    borderRadius: '50%',
    color: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    '& svg': { fontSize: 14 },
  },
  text: { fontSize: 13, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
}));

function HeaderChip({ colour, icon, text }: { colour: string; icon: React.ReactElement; text: string }) {
  const classes = useHeaderClasses();
  return (
    <div className={classes.chip}>
      <div aria-hidden className={classes.icon} style={{ backgroundColor: colour }}>
        {icon}
      </div>
      <span className={classes.text}>{text}</span>
    </div>
  );
}
