/*
 * Chooses what a catalogue page shows for a given parent and mode. The visible properties are
 * selected first, and the lookups for the cards are built from the full list. An empty selection
 * then leads to a message or to nothing, the expenses mode to a total with one row per property,
 * and any other case to the card grid, below the level's statistics when there is a parent. The
 * hooks all sit above the early returns, so their order stays the same whichever branch is taken.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { deepPurple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Property } from '../../../records/domain/entities/property';
import { cardLookupsFor } from '../../domain/catalogue/card-lookups';
import type { LeaseView, LedgerView } from '../../domain/catalogue/catalogue-lease-view';
import {
  childTypeOf,
  levelGridGeometry,
  selectLevelProperties,
  totalUnresolvedExpenses,
} from '../../domain/catalogue/level-properties';
import { LevelStatsOverview } from './level-stats-overview';
import { NoPropertyMessage } from './no-property-message';
import { PropertyCardGrid, type CardHandlers } from './property-card-grid';
import { PropertyExpenseListTile } from './property-expense-list-tile';
import { TotalExpenseSummaryCard } from './total-expense-summary-card';

export interface PropertyLevelViewProps extends CardHandlers {
  /**
   * Undefined stands for the top level of the catalogue.
   */
  parentId?: string;
  properties: readonly Property[];
  isLandlord: boolean;
  // A team member's read set (granted, with ancestors and descendants, and own creations).
  accessibleIds: ReadonlySet<string>;
  // Whether the user may edit, lease or delete the property: the write set.
  canWrite: (property: Property) => boolean;
  /**
   * Keeps an empty level blank instead of showing the "no property" message, and also affects the
   * grid's geometry.
   */
  isSearching: boolean;
  showOnlyUnresolvedExpenses: boolean;
  lease: LeaseView;
  ledger?: LedgerView;
  bottomPadding: number;
  onLeaveUnresolved: () => void;
  firstCardTour?: { card: string; menu: string };
}

// One page of the catalogue: the cards of one level, or the list of properties with open expenses.
export function PropertyLevelView(p: PropertyLevelViewProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const { properties, isLandlord, accessibleIds, showOnlyUnresolvedExpenses, parentId } = p;
  // The dependencies are compared by identity, so the caller should pass the same accessibleIds
  // set while its content is unchanged; a new set on each render would repeat the selection every
  // time.
  const shown = useMemo(
    () =>
      selectLevelProperties({
        parentId,
        properties,
        isLandlord,
        accessiblePropertyIds: accessibleIds,
        showOnlyUnresolvedExpenses,
      }),
    [parentId, properties, isLandlord, accessibleIds, showOnlyUnresolvedExpenses],
  );
  // Built from all properties and not just the shown ones, because a card also counts what lies
  // below it. Keeping the same object between renders matters too: the memoised cards take it as a
  // prop and would redraw with each new one.
  const lookups = useMemo(() => cardLookupsFor(properties, p.lease, p.ledger), [properties, p.lease, p.ledger]);
  // Read access only; editing goes through canWrite. A property without an id is refused to anyone
  // but the landlord.
  const hasAccess = (property: Property) =>
    isLandlord || (property.propertyId !== undefined && accessibleIds.has(property.propertyId));
  // Can be undefined even with a parentId, when the list holds no property with that id.
  const parent = parentId === undefined ? undefined : properties.find((x) => x.propertyId === parentId);

  if (shown.length === 0) {
    // Tested before isSearching, so an empty expenses list shows its message during a search as
    // well.
    if (showOnlyUnresolvedExpenses) {
      return (
        <Box
          role="status"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            px: 2,
            py: 4,
          }}
        >
          <Box sx={{ p: 3, borderRadius: '50%', bgcolor: alpha(deepPurple[500], 25 / 255), display: 'flex' }}>
            <PendingActionsRounded sx={{ fontSize: 80, color: deepPurple[600] }} />
          </Box>
          <Typography variant="h6" sx={{ mt: 3, mb: 1, fontWeight: 600 }}>
            {t('noUnresolvedExpenses')}
          </Typography>
          <TileActionButton
            height={40}
            icon={<RoofingRounded />}
            label={t('goToPropertiesView')}
            backgroundColor={theme.palette.primary.main}
            textColor={theme.colorScheme.inverseSurface ?? theme.colorScheme.onSurface}
            iconColor={theme.colorScheme.inverseSurface ?? theme.colorScheme.onSurface}
            onPressed={p.onLeaveUnresolved}
          />
        </Box>
      );
    }
    if (p.isSearching) return null;
    if (parentId === undefined) return <NoPropertyMessage />;
    // Without the parent its child type cannot be worked out, so nothing is shown.
    if (!parent) return null;
    return <NoPropertyMessage propertyType={childTypeOf(parent.propertyType)} />;
  }

  // The summary adds up the same selection that is listed below it, so its total and count match
  // the rows.
  if (showOnlyUnresolvedExpenses) {
    return (
      <Box
        key={`expense-list-${parentId}`}
        sx={{
          px: 1,
          pb: `${p.bottomPadding}px`,
          maxWidth: 1200,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <TotalExpenseSummaryCard totalAmount={totalUnresolvedExpenses(shown)} count={shown.length} />
        {shown.map((property) => (
          <PropertyExpenseListTile
            key={property.propertyId}
            property={property}
            allProperties={properties}
            hasAccess={hasAccess(property)}
            onTap={() => p.onOpen(property)}
          />
        ))}
      </Box>
    );
  }

  // The key contains the parent id, so moving to another level mounts a fresh page instead of
  // reusing the old one. The geometry call gets the top-level flag separately, because parent is
  // undefined both at the top and when the id is not found.
  return (
    <Box key={`property-list-${parentId}`} sx={{ px: 1, pb: `${p.bottomPadding}px` }}>
      {parentId !== undefined && (
        <Box sx={{ pb: 1, borderRadius: '12px', overflow: 'hidden' }}>
          <LevelStatsOverview counts={lookups.countsBelow(parentId)} />
        </Box>
      )}
      <PropertyCardGrid
        properties={shown}
        lookups={lookups}
        hasAccess={hasAccess}
        canWrite={p.canWrite}
        geometry={levelGridGeometry(parent, parentId === undefined, p.isSearching)}
        onOpen={p.onOpen}
        onDelete={p.onDelete}
        onOpenTab={p.onOpenTab}
        firstCardTour={p.firstCardTour}
      />
    </Box>
  );
}
