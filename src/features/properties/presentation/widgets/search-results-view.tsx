import { Fragment, memo, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Clear from '@mui/icons-material/Clear';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import { themeClasses } from '../../../../core/theme/theme-classes';
import { useElementWidth } from '../../../../core/utilities/use-element-width';
import { visibleRowsAt, useVisibleRange } from '../../../../core/utilities/use-visible-rows';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Property } from '../../domain/entities/property';
import { cardLookupsFor } from '../../domain/catalogue/card-lookups';
import type { LeaseView, LedgerView } from '../../domain/catalogue/catalogue-lease-view';
import { groupSearchResults, STANDALONE_GROUP, type ResultGroup } from '../../domain/catalogue/search-result-groups';
import { searchResultRows } from '../../domain/catalogue/search-result-rows';
import { PropertyUtils } from '../../domain/property-utils';
import { CARD_GAP, CardRows, cardColumns, type CardHandlers } from './property-card-grid';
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

// Search results grouped by their site and building, each group under a header of its path. Only
// the headers and card rows on screen are drawn.
export function SearchResultsView(p: SearchResultsViewProps) {
  const t = useLocalizedText();
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const columns = cardColumns(width, geometry);
  const groups = useMemo(() => groupSearchResults(p.results, p.properties), [p.results, p.properties]);
  const layout = useMemo(() => searchResultRows(groups.map((g) => g.properties.length), columns, sizes), [groups, columns]);
  const lookups = useMemo(() => cardLookupsFor(p.properties, p.lease, p.ledger), [p.properties, p.lease, p.ledger]);
  // Only the rows in view: each keystroke draws every card anew, and the scroll draws its rows
  // before the frame.
  const { first, end } = useVisibleRange(ref, (top, view) => visibleRowsAt(layout.offsets, top, view, 0));
  if (p.results.length === 0) return <NoResults hasSearchText={p.hasSearchText} onClearFilters={p.onClearFilters} />;
  // The rows drawn, by group: whether its header shows, and its first and last card drawn.
  const shown = new Map<number, { header: boolean; from: number; to: number }>();
  for (const row of layout.rows.slice(first, end)) {
    const span = shown.get(row.group) ?? { header: false, from: Infinity, to: 0 };
    if (row.firstCard < 0) span.header = true;
    else {
      span.from = Math.min(span.from, row.firstCard);
      span.to = row.firstCard + columns;
    }
    shown.set(row.group, span);
  }
  return (
    <div ref={ref} data-key="search-results-grouped" style={listPadding}>
      <div style={{ position: 'relative', height: layout.offsets[layout.offsets.length - 1] }}>
        {[...shown].map(([index, span], slot) => {
          const group = groups[index];
          const top = layout.groupTops[index];
          const cards = span.to > 0 ? group.properties.slice(span.from, span.to) : [];
          return (
            // Keyed by place on screen, not by group: the next keystroke's results update the
            // sections and cards drawn instead of replacing them.
            <section
              key={slot}
              aria-label={group.key === STANDALONE_GROUP ? t('standalone') : group.key}
              style={{ position: 'absolute', left: 0, right: 0, top }}
            >
              {span.header && <GroupHeader group={group} />}
              {cards.length > 0 && (
                <CardRows
                  keyBySlot
                  properties={cards}
                  top={HEADER_HEIGHT + (span.from / columns) * sizes.cards}
                  columns={columns}
                  lookups={lookups}
                  hasAccess={p.hasAccess}
                  canWrite={p.canWrite}
                  geometry={geometry}
                  onOpen={p.onOpen}
                  onDelete={p.onDelete}
                  onOpenTab={p.onOpenTab}
                />
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}

const listPadding = { padding: '0 8px 120px' };

function NoResults({ hasSearchText, onClearFilters }: { hasSearchText: boolean; onClearFilters: () => void }) {
  const theme = useTheme();
  const t = useLocalizedText();
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 6, px: 2, textAlign: 'center' }}
    >
      <FilterAltOff sx={{ fontSize: 72, color: alpha(theme.colorScheme.onSurface, 0.3) }} />
      <Typography>{hasSearchText ? t('noSearchResults') : 'No properties match your filters'}</Typography>
      <Button startIcon={<Clear />} onClick={onClearFilters}>
        Clear Filters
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
      <div className={classes.header} style={{ backgroundColor: alpha(tint, 0.09) }}>
        {group.ancestors.length === 0 ? (
          <HeaderChip colour={tint} icon={standaloneIcon} text={t('standalone')} />
        ) : (
          group.ancestors.map((a, i) => (
            <Fragment key={a.propertyId}>
              {i > 0 && chevron}
              <HeaderChip colour={colourOf(a)} icon={propertyTypeIcon(a.propertyType)} text={a.propertyName} />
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
